// Card pictures of the home page that fail to load are tried again: a failure marks the page
// (`isImageLoadFailed`, never cleared) and arms one 3-second timer; when it fires the page redraws,
// every picture still waiting loads again, and the timer is armed again. So after a first failure
// the failed pictures are asked for every 3 s for as long as the page lives (an outage of any
// length ends with the pictures back); the timer ends with the page.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BackEndImage } from './back_end_image';

export interface RetryingPage {
  isImageLoadFailed: boolean;
  setState(fn?: () => void): void;
}

export class HomePictureRetry {
  static delayMs = 3000;

  /** Goes up at each timed redraw; a waiting picture loads again when it has moved on. */
  generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly page: RetryingPage,
    private readonly delayMs: number = HomePictureRetry.delayMs,
  ) {}

  /** A card picture failed to load. */
  pictureFailed(): void {
    this.page.isImageLoadFailed = true;
    this.refreshImage();
  }

  /** Arms the timer unless one is armed already. */
  refreshImage(): void {
    if (this.disposed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed || !this.page.isImageLoadFailed) return;
      this.generation += 1;
      this.page.setState();
      this.refreshImage();
    }, this.delayMs);
  }

  get isArmed(): boolean {
    return this.timer !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface HomeCardPictureProps {
  src: string;
  retry: HomePictureRetry;
  /** Drawn while a failed picture waits for its next try. */
  fallback: ReactNode;
  alt?: string;
  style?: CSSProperties;
}

interface Attempt {
  src: string;
  failures: number;
  /** The retry generation at the last failure. */
  at: number;
  /** The key the picture is drawn with; a new key loads it again. */
  key: string;
}

const fresh = (src: string): Attempt => ({ src, failures: 0, at: 0, key: 'first' });

/** A card picture that takes part in the page's retries. */
export function HomeCardPicture({ src, retry, fallback, alt = '', style }: HomeCardPictureProps) {
  const [stored, setAttempt] = useState<Attempt>(() => fresh(src));
  const attempt = stored.src === src ? stored : fresh(src);
  if (src === '') return <>{fallback}</>;
  const waiting = attempt.failures > 0;
  if (waiting && retry.generation <= attempt.at) return <>{fallback}</>;
  const key = waiting ? `retry${retry.generation}` : attempt.key;
  return (
    <BackEndImage
      key={key}
      src={src}
      alt={alt}
      data-attempt={attempt.failures}
      onLoad={() => setAttempt({ src, failures: 0, at: retry.generation, key })}
      onError={() => {
        const failures = attempt.failures + 1;
        setAttempt({ src, failures, at: retry.generation, key });
        retry.pictureFailed();
      }}
      style={style}
    />
  );
}
