/** One toast as the host shows it. */
export interface ToastRequest {
  message: string;
  long: boolean;
}

type Show = (request: ToastRequest) => void;

// The toast host (its library) is not part of the first download: the root mounts it when the
// first toast is asked for, or once the page is idle. Toasts asked for before it is up wait.
let show: Show | null = null;
const waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();
let wanted = false;

/** Shows a short toast with the text as it stands. */
export function toast(message: string, long = false): void {
  const request = { message, long };
  if (show) {
    show(request);
    return;
  }
  waiting.push(request);
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

/** Calls the listener when a toast is first asked for (at once if one already was). */
export function onToastWanted(listener: () => void): () => void {
  if (wanted) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The host could not be loaded (offline): the next toast asks again. */
export function toastHostFailed(): void {
  wanted = false;
}

/** The mounted host shows the toasts from now on, first those that waited; null detaches it. */
export function attachToastHost(next: Show | null): void {
  show = next;
  if (next) for (const request of waiting.splice(0)) next(request);
}
