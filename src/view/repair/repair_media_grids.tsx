// The photo and video grids of the repair request form, their tiles with a dashed edge, and the
// sheet that asks for the source of a picture or clip.
import { BackEndImage } from '../back_end_image';
import { useState } from 'react';
import type { AttachMedia } from '../../model/attach_media';
import type { PictureSource } from '../../platform/image_picker';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { ProgressIndicator } from '../loading_layer';
import { usePopUpClose } from '../pop_up/pop_up_frame';
import { SvgIcon } from '../svg_icon';
import { VideoPlayerFromUrl } from '../video_player_from_url';
import { repairColors } from './repair_page_frame';

/**
 * Draws the form's photo and video grids from a host object that owns the media, and returns every
 * tap to it. Both grids share `Grid` for the columns and `Tile` for the frame, and offer an upload
 * tile while there is room for more. The only state kept here is each photo tile's loading
 * progress, so a tile's key decides how long that progress lives. The source sheet stands apart
 * from the grids: it closes its pop-up with the chosen source as the result.
 */
const muted = () => themed(0xe64d566d, 0xb3dadada);

/** "Gallery" then "Camera"; a tap beside the sheet closes it with nothing. */
export function MediaSourceSheet() {
  // The type argument ties the pop-up's result to a `PictureSource`, so a row can close it only
  // with a valid source.
  const close = usePopUpClose<PictureSource>();
  // A plain helper called during render, not a component, so it must not use hooks.
  const row = (label: string, source: PictureSource) => (
    <button
      type="button"
      onClick={() => close(source)}
      style={{ width: '100%', minHeight: 56, border: 'none', background: 'none', cursor: 'pointer', ...themeManager.head4({ color: repairColors.blue() }) }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="media-source-sheet"
      role="dialog"
      aria-label="Gallery / Camera"
      style={{ width: '100vw', background: repairColors.card(), borderRadius: '12px 12px 0 0', paddingBottom: 16 }}
    >
      {row('Gallery', 'gallery')}
      <div style={{ height: 1, background: repairColors.divider() }} />
      {row('Camera', 'camera')}
    </div>
  );
}

/** A square tile with a dashed edge and corners of 10. */
function Tile({ children, testId }: { children: React.ReactNode; testId: string }) {
  // Children place themselves by absolute insets against this box, so it has to stay relative.
  // Media use an inset of 8, which leaves a gap inside the dashed edge.
  return (
    <div data-testid={testId} style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 10, border: `1.5px dashed ${muted()}` }}>
      {children}
    </div>
  );
}

/**
 * The button covers the whole tile. Both grids show the same "Upload" text, so `label` is what
 * tells a screen reader whether a picture or a video is meant.
 */
function UploadTile({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <Tile testId="media-upload-tile">
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span aria-hidden="true" style={{ ...themeManager.head2({ color: muted() }) }}>
          +
        </span>
        <span style={themeManager.body2({ color: muted() })}>{tr('Upload')}</span>
      </button>
    </Tile>
  );
}

/**
 * The tap area is 44 square while the visible disc is only 22, set in the top right corner. It
 * relies on the relative position of `Tile`, and has to come after the media in the tile to be
 * painted over it.
 */
function CancelButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={tr('Remove')}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers further out.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 44,
        height: 44,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        padding: 4,
      }}
    >
      <span
        style={{ width: 22, height: 22, borderRadius: 11, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SvgIcon src="assets/action_close.svg" width={14} color="#FFFFFF" />
      </span>
    </button>
  );
}

/**
 * A photo: a spinner while it loads, a second try at the same address after a failure, then the
 * placeholder. A tile that once failed keeps its second try on every redraw and reports it.
 */
export function PhotoTile({ url, onOpen, onRemove, onFailed }: { url: string; onOpen: () => void; onRemove: () => void; onFailed: () => void }) {
  // Moves one way only, 1 to 2 to 'failed'. Nothing sets it back, so a new start takes a new
  // mount, which comes with a changed key in `PhotoGrid`.
  const [attempt, setAttempt] = useState<1 | 2 | 'failed'>(1);
  const [loaded, setLoaded] = useState(false);
  // Also true while the second try runs and after it succeeds, so a tile that failed once reports
  // on every later redraw. The host has to accept repeated calls.
  if (attempt !== 1) onFailed();
  return (
    <Tile testId="media-photo-tile">
      <div
        style={{
          position: 'absolute',
          inset: 8,
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: loaded ? 'none' : `1px solid ${muted()}`,
        }}
      >
        {attempt === 'failed' ? (
          <SvgIcon src="assets/billing_no_data.svg" width={32} color={themed(0x4d4d566d, 0x4ddadada)} />
        ) : (
          <>
            {!loaded && <ProgressIndicator size={24} color={muted()} />}
            <BackEndImage
              key={attempt}
              src={attempt === 2 ? `${url}${url.includes('?') ? '&' : '?'}retry=1` : url}
              alt={tr('Picture')}
              onLoad={() => setLoaded(true)}
              onError={() => {
                // Brings the spinner back and keeps the picture hidden and closed to taps until
                // the next load event.
                setLoaded(false);
                // The new attempt changes the image's key, so a fresh image is mounted, and adds a
                // query mark that makes the address differ from the first: "a.jpg" becomes
                // "a.jpg?retry=1", and "a.jpg?x=1" becomes "a.jpg?x=1&retry=1". A second error
                // ends the tries.
                setAttempt(attempt === 1 ? 2 : 'failed');
                // Reports at the moment of the error; the redraw that follows reports again
                // through the check at the top of the component.
                onFailed();
              }}
              onClick={() => loaded && onOpen()}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                display: loaded ? 'block' : 'none',
                cursor: 'pointer',
              }}
            />
          </>
        )}
      </div>
      <CancelButton onTap={onRemove} />
    </Tile>
  );
}

function Grid({ children, testId }: { children: React.ReactNode; testId: string }) {
  // The width decides the column count, so a resize reflows the tiles. At 600, 540 / 149 is about
  // 3.6, giving 4 columns; a width of 0 still gives 1.
  const screen = useScreen();
  // As many columns as tiles of at most 133 fit across the form, 16 apart.
  const columns = Math.max(1, Math.ceil((screen.width * 0.9) / (133 + 16)));
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap: 12, columnGap: 16, marginTop: 8 }}>
      {children}
    </div>
  );
}

export interface MediaGridsHost {
  /**
   * Order matters, because a photo is removed by its position. The id and address together should
   * be unique, as they form the tile's key.
   */
  imageList: AttachMedia[];
  /**
   * Undefined stands for no video and brings up the upload tile.
   */
  video: AttachMedia | undefined;
  /**
   * The photo grid passes false and the video grid true.
   */
  showActionSheet(isVideo: boolean): Promise<void>;
  showImagePopup(url: string): Promise<void>;
  showVideoPopup(url: string): Promise<void>;
  /**
   * The index is the photo's position in `imageList` as last drawn.
   */
  removeImage(index: number): void;
  removeVideo(): void;
  imageLoadFailed(): void;
}

/**
 * With a `max` of 5, four photos are followed by the upload tile and five are not. The limit only
 * hides that tile; photos beyond it would still be drawn.
 */
export function PhotoGrid({ host, max }: { host: MediaGridsHost; max: number }) {
  // Keys leave out the index on purpose. When the first photo is removed, the others keep their
  // own loading state; with index keys each would take over its neighbour's.
  return (
    <Grid testId="repair-photo-grid">
      {host.imageList.map((media, index) => (
        <PhotoTile
          key={`${media.id}-${media.url}`}
          url={media.url}
          onOpen={() => void host.showImagePopup(media.url)}
          onRemove={() => host.removeImage(index)}
          onFailed={() => host.imageLoadFailed()}
        />
      ))}
      {host.imageList.length < max && <UploadTile label={`${tr('Upload')} ${tr('Picture')}`} onTap={() => void host.showActionSheet(false)} />}
    </Grid>
  );
}

export function VideoGrid({ host }: { host: MediaGridsHost }) {
  // Holding the video in a constant lets the tap handler below use it without another check for
  // undefined, and ties the tap to the clip that is drawn.
  const video = host.video;
  // The remove button is a sibling of the player's box, not a child, so its tap doesn't open the
  // video.
  return (
    <Grid testId="repair-video-grid">
      {video ? (
        <Tile testId="media-video-tile">
          <div style={{ position: 'absolute', inset: 8, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
            <VideoPlayerFromUrl
              url={video.url}
              isShowControls={false}
              iconAsset="assets/action_play_video.svg"
              onTap={() => void host.showVideoPopup(video.url)}
            />
          </div>
          <CancelButton onTap={() => host.removeVideo()} />
        </Tile>
      ) : (
        <UploadTile label={`${tr('Upload')} ${tr('Video')}`} onTap={() => void host.showActionSheet(true)} />
      )}
    </Grid>
  );
}
