// Taps of the home page's cards. A card or section opens one page per tap: while the page a tap
// opened is on its way (or open), further taps on the home page's cards do nothing.
const opening = new WeakSet<object>();

export function tapOnce(host: object, open: () => unknown): void {
  if (opening.has(host)) return;
  opening.add(host);
  void Promise.resolve()
    .then(open)
    .catch(() => undefined)
    .finally(() => opening.delete(host));
}

/** A card that acts as a button (tap, Enter or Space). */
export const cardButton = (onTap: () => void) => ({
  role: 'button',
  tabIndex: 0,
  onClick: onTap,
  onKeyDown: (e: { key: string }) => (e.key === 'Enter' || e.key === ' ') && onTap(),
});
