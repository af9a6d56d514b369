// A card or section of the home page opens one page per tap: while the page opened by a tap is
// being opened (or is open), further taps on the home page's cards do nothing.
const opening = new WeakSet<object>();

export function tapOnce(host: object, open: () => unknown): void {
  if (opening.has(host)) return;
  opening.add(host);
  void Promise.resolve()
    .then(open)
    .catch(() => undefined)
    .finally(() => opening.delete(host));
}
