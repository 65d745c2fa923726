// The players' time texts.

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, or hh:mm:ss when there are hours. */
export function durationFormatter(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor((total % 3_600_000) / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  const hh = two(hours);
  return hh === '00' ? `${two(minutes)}:${two(seconds)}` : `${hh}:${two(minutes)}:${two(seconds)}`;
}
