// The one-second countdown of the code pop-ups: from the given number of seconds down to 0, then
// one more tick ends it (so 0 shows for a second), calling `onEnd`. Every tick redraws.
export class Countdown {
  secondsLeft: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly seconds: number,
    private readonly redraw: (change: () => void) => void,
  ) {
    this.secondsLeft = seconds;
  }

  /** Starts again from the full number of seconds. */
  start(onEnd: () => void): void {
    this.stop();
    this.redraw(() => (this.secondsLeft = this.seconds));
    this.timer = setInterval(() => {
      this.redraw(() => {
        if (this.secondsLeft !== 0) {
          this.secondsLeft -= 1;
        } else {
          this.stop();
          onEnd();
        }
      });
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
