/** The non-negative remainder, so a countdown text never shows a minus inside a field. */
const mod = (value: number, divisor: number): number => ((value % divisor) + divisor) % divisor;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The countdown text: "mm:ss" below an hour, "h:mm:ss" from an hour on. */
export function secondsToString(seconds: number): string {
  const hours = String(Math.floor(seconds / 3600));
  const minutes = twoDigits(Math.floor(mod(seconds / 60, 60)));
  const secs = twoDigits(mod(seconds, 60));
  return hours === '0' ? `${minutes}:${secs}` : `${hours}:${minutes}:${secs}`;
}
