// The remaining-time label of the video players.

/** Duration less position in whole seconds: "03:07", or "1:05:07" from one hour up; "" while unknown. */
export function remainingTimeText(durationSeconds: number, positionSeconds: number): string {
  if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return '';
  const position = Number.isFinite(positionSeconds) ? positionSeconds : 0;
  const left = Math.max(0, Math.floor(durationSeconds - position));
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
