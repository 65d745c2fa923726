/** One toast as the host shows it. */
export interface ToastRequest {
  message: string;
  long: boolean;
}

type Show = (request: ToastRequest) => void;

// The root's toast host shows the toasts; those asked for before it is up wait for it.
let show: Show | null = null;
const waiting: ToastRequest[] = [];

/** Shows a short toast with the text as it stands. */
export function toast(message: string, long = false): void {
  const request = { message, long };
  if (show) show(request);
  else waiting.push(request);
}

/** The mounted host shows the toasts from now on, first those that waited; null detaches it. */
export function attachToastHost(next: Show | null): void {
  show = next;
  if (next) for (const request of waiting.splice(0)) next(request);
}
