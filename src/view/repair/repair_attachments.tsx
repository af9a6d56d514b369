// What the repair detail pages share: a grid of photo tiles (a spinner while loading, the no-data
// picture on failure, which reports itself) with the video last, and the signature box.
import { BackEndImage } from '../back_end_image';
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../model/fields';
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { ProgressIndicator } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { VideoPlayerFromUrl } from '../video_player_from_url';
import { repairColors } from './repair_page_frame';

/**
 * Draws the attachments of a repair and sends taps and picture failures to a host object that the
 * page supplies. `AttachmentGrid` and `SignatureBox` both show pictures through `LoadingPicture`,
 * which keeps its own loading status and falls back to `NoData`. An address is read from loosely
 * typed records, and a missing one becomes an empty string that is treated as a failed picture.
 * The video takes another path: it goes straight to the player and has no failure report here.
 */
const noDataColour = () => themed(0x4d4d566d, 0x4ddadada);

export function NoData({ size = 32 }: { size?: number }) {
  return <SvgIcon src="assets/billing_no_data.svg" width={size} color={noDataColour()} label={tr('No picture')} />;
}

/** A picture that shows a spinner while it loads and the no-data picture when it fails. */
export function LoadingPicture({
  url,
  onOpen,
  onFailed,
  fit = 'cover',
  testId,
}: {
  /**
   * An empty string is accepted and shows the no-data picture at once.
   */
  url: string;
  onOpen: () => void;
  /**
   * Can be called many times for one picture, so the receiver has to cope with repeats.
   */
  onFailed: () => void;
  /**
   * `cover` fills the box and may crop, which suits the square tiles; `contain` keeps the whole
   * picture in view, as the signature needs.
   */
  fit?: 'cover' | 'contain';
  testId: string;
}) {
  // Read only when the component mounts. An empty address has to start as failed, because no image
  // is drawn for it and so no error event would ever end the spinner. In `AttachmentGrid` the
  // address is part of the tile's key, so a changed address mounts a new tile that starts afresh.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  // Runs during render, so a failed picture reports again on every redraw, not just once when it
  // fails.
  if (status === 'failed') onFailed();
  // The image is in the tree while it loads, hidden by `display`, because its own load and error
  // events move the status on. After a failure it is taken out and stays out.
  return (
    <span data-testid={testId} data-status={status} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {status === 'loading' && <ProgressIndicator size={24} color={repairColors.text()} />}
      {status === 'failed' && <NoData />}
      {url !== '' && status !== 'failed' && (
        <BackEndImage
          src={url}
          alt={tr('Picture')}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          onClick={() => status === 'loaded' && onOpen()}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: status === 'loaded' ? 'block' : 'none',
            cursor: 'pointer',
          }}
        />
      )}
    </span>
  );
}

/**
 * The relative position matters: the picture and the video fill the tile by absolute insets and
 * would otherwise escape it.
 */
function Tile({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 8, overflow: 'hidden', border: `1px solid ${repairColors.divider()}` }}>
      {children}
    </div>
  );
}

export interface AttachmentHost {
  showImagePopup(url: string): Promise<void>;
  showVideoPopup(url: string): Promise<void>;
  /**
   * Carries no address, so the host learns that a picture failed but not which one.
   */
  imageLoadFailed(): void;
}

/**
 * A missing record, or a `url` that isn't a string, gives ''. For example `{ url: 5 }` becomes ''
 * and ends as the no-data picture.
 */
const urlOf = (file: JsonMap | undefined) => (file && typeof file.url === 'string' ? file.url : '');

/** One tile per photo, then the video; nothing without either. */
export function AttachmentGrid({ host, pics, video, testId }: { host: AttachmentHost; pics: readonly JsonMap[]; video: JsonMap | undefined; testId: string }) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const screen = useScreen();
  if (pics.length === 0 && !video) return null;
  // At a width of 400, 360 / 149 is about 2.4, which rounds up to 3 columns. The floor of 1 covers
  // a width of 0, where `repeat(0, …)` would be invalid CSS.
  const columns = Math.max(1, Math.ceil((screen.width * 0.9) / (133 + 16)));
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap: 12, columnGap: 16, margin: '12px 0 24px' }}
    >
      {pics.map((pic, i) => (
        <Tile key={`${urlOf(pic)}-${i}`}>
          <LoadingPicture
            testId="repair-attachment-photo"
            url={urlOf(pic)}
            onOpen={() => void host.showImagePopup(urlOf(pic))}
            onFailed={() => host.imageLoadFailed()}
          />
        </Tile>
      ))}
      {video && (
        <Tile>
          <span data-testid="repair-attachment-video" style={{ position: 'absolute', inset: 0 }}>
            <VideoPlayerFromUrl
              url={urlOf(video)}
              isShowControls={false}
              iconAsset="assets/action_play_video.svg"
              onTap={() => void host.showVideoPopup(urlOf(video))}
            />
          </span>
        </Tile>
      )}
    </div>
  );
}

/**
 * The background stays white in every theme, and the height is fixed at 120, so the page doesn't
 * jump when the picture arrives.
 */
export function SignatureBox({ host, url }: { host: AttachmentHost; url: string }) {
  return (
    <div>
      <div style={{ marginBottom: 12 }}>{tr('ลายเซ็น')}</div>
      <div
        data-testid="repair-signature"
        style={{ position: 'relative', height: 120, background: '#FFFFFF', border: `1px solid ${repairColors.divider()}`, borderRadius: 8, overflow: 'hidden' }}
      >
        <LoadingPicture
          testId="repair-signature-picture"
          url={url}
          fit="contain"
          onOpen={() => void host.showImagePopup(url)}
          onFailed={() => host.imageLoadFailed()}
        />
      </div>
    </div>
  );
}
