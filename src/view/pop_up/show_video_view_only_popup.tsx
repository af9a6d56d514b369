// One video by URL over a dimmed backdrop, with its own play button and the remaining time; play
// starts the clip from its beginning, and at its end the play button comes back. A tap beside the
// video closes it. It offers no saving.
import { useState } from 'react';
import { themeManager } from '../../theme/theme_manager';
import { remainingTimeText } from '../video_time';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { ProgressIndicator } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { usePopUpClose } from './pop_up_frame';

/**
 * The address goes straight to the video element; this component doesn't change or check it.
 */
export interface ShowVideoViewOnlyPopupProps {
  url: string;
  /**
   * Picture of the play button, drawn 64 wide in the middle of the video.
   */
  iconAsset: string;
}

/**
 * A tap on the layer closes the pop-up, while the span around the video stops its clicks, so
 * neither the video nor the play button closes it.
 */
export function ShowVideoViewOnlyPopup({ url, iconAsset }: ShowVideoViewOnlyPopupProps) {
  const screen = useScreen();
  const close = usePopUpClose<void>();
  // Moves to ready with the first loaded data and to failed on a media error. The spinner belongs
  // to loading, the play button and time label to ready. On failed the video is hidden but stays
  // mounted, and an icon takes its place.
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Follows the element's play, pause and ended events, so the button also comes back when
  // something other than this component pauses the video.
  const [playing, setPlaying] = useState(false);
  // Text for the label in the corner; while it is empty no label is drawn.
  const [remaining, setRemaining] = useState('');
  // Called on loaded data, on each time update and on a duration change, because the duration may
  // become known or be corrected after the first data.
  const updateTime = (video: HTMLVideoElement) => setRemaining(remainingTimeText(video.duration, video.currentTime));
  return (
    <div
      data-testid="show-video-view-only-popup"
      role="dialog"
      aria-label={tr('Video')}
      onClick={() => close()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.6)',
        padding: screen.width * 0.05,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {status === 'loading' && (
        <span style={{ position: 'absolute' }}>
          <ProgressIndicator />
        </span>
      )}
      {status === 'failed' && <SvgIcon src="assets/billing_no_data.svg" width={64} color="#DADADA" />}
      <span
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'relative', display: status === 'failed' ? 'none' : 'block', maxWidth: '100%', maxHeight: '100%' }}
      >
        <video
          data-testid="video-pop-up-player"
          src={url}
          playsInline
          onLoadedData={(e) => {
            // Status and time are set in the same handler, so the play button and the label can
            // appear together.
            setStatus('ready');
            updateTime(e.currentTarget);
          }}
          onTimeUpdate={(e) => updateTime(e.currentTarget)}
          onDurationChange={(e) => updateTime(e.currentTarget)}
          onError={() => setStatus('failed')}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          style={{ display: 'block', maxWidth: '100%', maxHeight: screen.height * 0.8, borderRadius: 8, background: '#000000' }}
        />
        {!playing && status === 'ready' && (
          <button
            type="button"
            aria-label={tr('Play')}
            onClick={(e) => {
              // The video is found by its position: it must stay the element directly before this
              // button. Anything put between them would be taken for the video, as the cast checks
              // nothing at run time.
              const video = (e.currentTarget.previousElementSibling as HTMLVideoElement | null) ?? undefined;
              if (!video) return;
              // The button shows after a pause as well as at the end, so a clip paused at 7
              // seconds also starts again from 0.
              video.currentTime = 0;
              // play() returns a promise that rejects when the browser refuses to start playback;
              // the catch then brings the button back and avoids an unhandled rejection.
              void video.play().catch(() => setPlaying(false));
              // Hides the button at once instead of waiting for the play event. A rejection is
              // delivered later, so its false comes after this true and wins.
              setPlaying(true);
            }}
            style={{ position: 'absolute', inset: 0, margin: 'auto', width: 64, height: 64, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <SvgIcon src={iconAsset} width={64} />
          </button>
        )}
        {status === 'ready' && remaining !== '' && (
          <span
            data-testid="video-remaining-time"
            style={{
              position: 'absolute',
              right: 8,
              bottom: 8,
              ...themeManager.subHead1({ color: '#FFFFFF', fontSize: 22 }),
              background: 'rgba(255,255,255,0.3)',
              borderRadius: 4,
              padding: '2px 6px',
              pointerEvents: 'none',
            }}
          >
            {remaining}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * Resolves without a value when the pop-up closes, whether or not the video was played.
 */
export function showVideoViewOnlyPopup(props: ShowVideoViewOnlyPopupProps, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <ShowVideoViewOnlyPopup {...props} />, { name: 'ShowVideoViewOnlyPopup' })).then(() => undefined);
}
