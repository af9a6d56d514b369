// Capturing a drawn part of the screen as a PNG picture: the element with everything inside it, its
// fonts and pictures included, at the given number of picture pixels per CSS pixel. The same on
// every platform (the app is drawn by its web view everywhere).
import { toBlob } from 'html-to-image';

export interface ScreenCapture {
  /** The element as PNG bytes; none when nothing could be drawn. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
}

const htmlCapture: ScreenCapture = {
  async capturePng(element, pixelRatio) {
    const blob = await toBlob(element, { pixelRatio, type: 'image/png' });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  },
};

export let screenCapture: ScreenCapture = htmlCapture;

export function setScreenCaptureForTests(next: ScreenCapture): void {
  screenCapture = next;
}
