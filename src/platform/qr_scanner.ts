// Live QR scanning with the back camera. Phones: ML Kit's barcode scanner, whose camera preview
// lies behind the web view (the page turns its own background transparent while it runs). The
// browser: getUserMedia into a video drawn in the given element, each frame read by ZXing's
// WebAssembly reader (loaded only when a scan starts).
//
// A session can be stopped at any moment, even before the camera has started: a camera that comes
// up after `stop()` is switched off at once, so nothing keeps filming once the scanner is closed.
import { isNative } from './native';
import { log } from '../toolkit/log';

export interface QrScanSession {
  /** Stops the camera and the reading; calling it again does nothing. */
  stop(): void;
}

export interface QrScanHandlers {
  /** Each non-empty text read from a QR code (the same code may be reported more than once). */
  onText: (text: string) => void;
  /** The camera could not be started (no permission, no camera). */
  onError?: (error: unknown) => void;
}

export interface QrScanner {
  /** Starts scanning into `view` (the browser draws the camera there; phones show it behind the page). */
  start(view: HTMLElement, handlers: QrScanHandlers): QrScanSession;
}

/** Runs `begin` and hands its stop function to the session; a stop that comes first wins. */
function session(begin: (isStopped: () => boolean) => Promise<() => void | Promise<void>>, onError?: (error: unknown) => void): QrScanSession {
  let stopped = false;
  let release: (() => void | Promise<void>) | undefined;
  const finish = () => {
    const r = release;
    release = undefined;
    if (r) void Promise.resolve(r()).catch((error: unknown) => log.d('qr scanner: stop failed', String(error)));
  };
  begin(() => stopped).then(
    (stop) => {
      release = stop;
      if (stopped) finish();
    },
    (error: unknown) => {
      if (!stopped) onError?.(error);
    },
  );
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      finish();
    },
  };
}

// ---- phones -------------------------------------------------------------------------------------

const scannerActiveClass = 'qr-scanner-active';

export const mlKitQrScanner: QrScanner = {
  start(_view, { onText, onError }) {
    return session(async (isStopped) => {
      const { BarcodeScanner, BarcodeFormat, LensFacing, Resolution } = await import('@capacitor-mlkit/barcode-scanning');
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission denied');
      const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        for (const barcode of event.barcodes) if (barcode.rawValue !== '') onText(barcode.rawValue);
      });
      const stop = async () => {
        document.documentElement.classList.remove(scannerActiveClass);
        await listener.remove();
        await BarcodeScanner.stopScan();
      };
      if (isStopped()) return stop;
      document.documentElement.classList.add(scannerActiveClass);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back, resolution: Resolution['1280x720'] });
      return stop;
    }, onError);
  },
};

// ---- the browser --------------------------------------------------------------------------------

type ReadBarcodes = (input: ImageData, options: { formats: ['QRCode']; maxNumberOfSymbols: number }) => Promise<Array<{ text: string }>>;

let readerLoad: Promise<ReadBarcodes> | undefined;

/** ZXing's reader, with its WebAssembly file served from the app's own assets. */
function loadReader(): Promise<ReadBarcodes> {
  readerLoad ??= (async () => {
    const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
      import('zxing-wasm/reader'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
    return readBarcodes as ReadBarcodes;
  })();
  return readerLoad;
}

/** Frames are read one after the other, at most every 150 ms. */
const frameGapMs = 150;

export function createBrowserQrScanner(media: () => MediaDevices | undefined = () => navigator.mediaDevices): QrScanner {
  return {
    start(view, { onText, onError }) {
      return session(async (isStopped) => {
        const devices = media();
        if (!devices?.getUserMedia) throw new Error('no camera in this browser');
        // Medium resolution, back camera; no sound.
        const stream = await devices.getUserMedia({ audio: false, video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } } });
        const video = document.createElement('video');
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stop = () => {
          if (timer !== undefined) clearTimeout(timer);
          for (const track of stream.getTracks()) track.stop();
          video.srcObject = null;
          video.remove();
        };
        if (isStopped()) return stop;
        video.muted = true;
        video.playsInline = true;
        video.setAttribute('data-testid', 'qr-scanner-video');
        Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
        video.srcObject = stream;
        view.prepend(video);
        const readBarcodes = await loadReader();
        await video.play().catch(() => undefined);
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d', { willReadFrequently: true });
        const readFrame = async () => {
          timer = undefined;
          if (isStopped()) return;
          if (context && video.videoWidth > 0) {
            canvas.width = video.videoWidth;
            canvas.height = video.videoHeight;
            context.drawImage(video, 0, 0);
            try {
              const found = await readBarcodes(context.getImageData(0, 0, canvas.width, canvas.height), { formats: ['QRCode'], maxNumberOfSymbols: 1 });
              const text = found[0]?.text ?? '';
              if (text !== '' && !isStopped()) onText(text);
            } catch (error) {
              log.d('qr scanner: a frame could not be read', String(error));
            }
          }
          if (!isStopped()) timer = setTimeout(() => void readFrame(), frameGapMs);
        };
        void readFrame();
        return stop;
      }, onError);
    },
  };
}

function choose(): QrScanner {
  if (isNative) return mlKitQrScanner;
  return createBrowserQrScanner();
}

export let qrScanner: QrScanner = choose();

export function setQrScannerForTests(next: QrScanner): void {
  qrScanner = next;
}
