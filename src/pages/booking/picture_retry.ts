// The retry of a facility page's pictures that failed: every 3 s while one is marked, the mark is
// cleared and a new picture round starts (each failed picture is asked for again, and marks the
// page again when it fails again). It ends when the pictures load or the page closes.
export interface PictureRetryHost {
  readonly mounted: boolean;
  isImageError: boolean;
  pictureRound: number;
  setState(fn?: () => void): void;
}

const pictureRetryMs = 3000;

export class PictureRetry {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: PictureRetryHost) {}

  /** A picture failed. */
  mark(): void {
    this.host.isImageError = true;
    this.refresh();
  }

  refresh(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.host.mounted || !this.host.isImageError) return;
      this.host.setState(() => {
        this.host.isImageError = false;
        this.host.pictureRound++;
      });
      this.refresh();
    }, pictureRetryMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
