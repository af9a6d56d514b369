// The redraw countdown of the repair pages with pictures: a one-second timer counts 3 down, redraws
// the page at zero and stops; 3 s later it starts again when a picture was marked as failed in the
// meantime. A failed picture tile gets its second try (or its placeholder) from the redraw.
export class RedrawCountdown {
  countdown = 3;
  hasImageLoadError = false;
  private timers = new Set<ReturnType<typeof setInterval>>();
  private restart: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly redraw: () => void) {}

  start(): void {
    if (this.stopped) return;
    this.countdown = 3;
    const timer = setInterval(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
        return;
      }
      clearInterval(timer);
      this.timers.delete(timer);
      this.hasImageLoadError = false;
      this.redraw();
      if (this.restart !== undefined) clearTimeout(this.restart);
      this.restart = setTimeout(() => {
        this.restart = undefined;
        if (this.hasImageLoadError) this.start();
      }, 3000);
    }, 1000);
    this.timers.add(timer);
  }

  markFailed(): void {
    this.hasImageLoadError = true;
  }

  /** Ends every timer; nothing redraws or starts again. */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    if (this.restart !== undefined) clearTimeout(this.restart);
  }
}
