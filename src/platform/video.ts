// Videos the user picks or films, and their compression before they go up. Phones: the file
// picker plugin (gallery), the web view's capture input (camera) and the video editor plugin
// (a 1280x720, 30 fps transcode). The browser: a file input, and a compressor stand-in that records
// each call and makes no output, so the picked clip goes up as picked.
import { localFile, type LocalFile } from '../service/api_service';
import { log } from '../toolkit/log';
import { isoPictureBrands, type PictureSource } from './image_picker';
import { isNative } from './native';

/** A picked clip; `path` is set on phones, where the file is the app's own copy. */
export interface PickedVideo {
  file: LocalFile;
  path?: string;
}

export interface VideoPicker {
  /** One clip, no duration limit; undefined when the user cancels. */
  pickVideo(source: PictureSource): Promise<PickedVideo | undefined>;
}

export interface VideoCompressor {
  /** The clip at 1280x720 and 30 fps, or undefined when no output was made. Deletes only the app's own copy it was given. */
  compress(video: PickedVideo): Promise<LocalFile | undefined>;
  clearCache(): Promise<void>;
}

/** Shown when a picked file is refused. */
export const notAVideoText = 'The chosen file is not a video. Please choose a video.';

/**
 * Whether a file's first bytes are those of a container phones and browsers film into: ISO media
 * (MP4, MOV, 3GP) other than a still picture, QuickTime's older atoms, Matroska and WebM, AVI, and
 * MPEG program and transport streams. A text file named .mp4 is none of them.
 */
export function looksLikeVideo(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const ascii = (start: number, length: number) => String.fromCharCode(...bytes.subarray(start, start + length));
  const box = ascii(4, 4);
  if (box === 'ftyp') return !isoPictureBrands.has(ascii(8, 4));
  if (['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'].includes(box)) return true;
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return true;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'AVI ') return true;
  if (bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 1 && bytes[3] === 0xba) return true;
  return bytes[0] === 0x47 && bytes.length > 188 && bytes[188] === 0x47;
}

/** Whether a picked file is a video, by its first bytes (a clip is not read whole for it). */
export async function isVideoFile(file: LocalFile): Promise<boolean> {
  return looksLikeVideo(new Uint8Array(await file.data.slice(0, 512).arrayBuffer()));
}

/** A hidden file input for a video; "camera" asks the browser to film. */
export function createBrowserVideoPicker(doc: Document = document): VideoPicker {
  return {
    pickVideo(source) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (video: PickedVideo | undefined) => {
          input.remove();
          resolve(video);
        };
        input.addEventListener('change', () => {
          const picked = input.files?.[0];
          done(picked ? { file: localFile(picked.name, picked) } : undefined);
        });
        input.addEventListener('cancel', () => done(undefined));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export interface CompressorStandIn extends VideoCompressor {
  /** The names of the clips it was asked to compress, and how often its cache was cleared. */
  readonly calls: string[];
  cacheClears: number;
}

/** The browser cannot transcode: the call is recorded and no output is made. */
export function createCompressorStandIn(): CompressorStandIn {
  const standIn: CompressorStandIn = {
    calls: [],
    cacheClears: 0,
    async compress(video) {
      standIn.calls.push(video.file.name);
      return undefined;
    },
    async clearCache() {
      standIn.cacheClears++;
    },
  };
  return standIn;
}

const phoneVideoPicker: VideoPicker = {
  async pickVideo(source) {
    if (source === 'camera') return createBrowserVideoPicker().pickVideo('camera');
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let result;
    try {
      result = await FilePicker.pickVideos({ limit: 1, readData: false });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    const picked = result.files[0];
    if (!picked?.path) return undefined;
    const { Capacitor } = await import('@capacitor/core');
    const blob = await (await fetch(Capacitor.convertFileSrc(picked.path))).blob();
    return { file: localFile(picked.name || picked.path, blob), path: picked.path };
  },
};

const phoneVideoCompressor: VideoCompressor = {
  async compress(video) {
    // A filmed clip has no path of the app's own; it is not transcoded and goes up as filmed.
    if (!video.path) return undefined;
    const [{ VideoEditor }, { Capacitor }, { Filesystem }] = await Promise.all([
      import('@whiteguru/capacitor-plugin-video-editor'),
      import('@capacitor/core'),
      import('@capacitor/filesystem'),
    ]);
    const edited = await VideoEditor.edit({ path: video.path, transcode: { width: 1280, height: 720, keepAspectRatio: true, fps: 30 } });
    const output = edited.file.path;
    // The picked file is the picker's copy for this app: it goes once the output is made.
    const copy = video.path;
    await Filesystem.deleteFile({ path: copy }).catch((error: unknown) =>
      log.d('picked clip not deleted : ', error instanceof Error ? error.name : typeof error),
    );
    if (!output) return undefined;
    const blob = await (await fetch(Capacitor.convertFileSrc(output))).blob();
    return localFile(edited.file.name || output, blob, async () => void (await Filesystem.deleteFile({ path: output })));
  },
  async clearCache() {
    // The editor writes its outputs where the upload deletes them; it keeps no cache of its own.
  },
};

declare global {
  interface Window {
    nestoraVideoCompressor?: CompressorStandIn;
  }
}

let standIn: CompressorStandIn | undefined;

function chooseCompressor(): VideoCompressor {
  if (isNative) return phoneVideoCompressor;
  standIn = createCompressorStandIn();
  // Builds with the test hooks let the journeys read its calls.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') window.nestoraVideoCompressor = standIn;
  return standIn;
}

function choosePicker(): VideoPicker {
  if (isNative) return phoneVideoPicker;
  if (typeof document !== 'undefined') return createBrowserVideoPicker();
  return { pickVideo: async () => undefined };
}

export let videoPicker: VideoPicker = choosePicker();
export let videoCompressor: VideoCompressor = chooseCompressor();

/** The browser stand-in (the test hooks hand its calls to end-to-end tests); none on phones. */
export function compressorStandIn(): CompressorStandIn | undefined {
  return standIn;
}

export function setVideoForTests(picker: VideoPicker, compressor: VideoCompressor): void {
  videoPicker = picker;
  videoCompressor = compressor;
}
