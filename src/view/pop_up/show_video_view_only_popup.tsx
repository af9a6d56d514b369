// One video by URL over a dimmed backdrop, with its own play button and the player's controls; a
// tap beside the video closes it. It offers no saving.
import { useState } from 'react';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { ProgressIndicator } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { usePopUpClose } from './pop_up_frame';

export interface ShowVideoViewOnlyPopupProps {
  url: string;
  iconAsset: string;
}

export function ShowVideoViewOnlyPopup({ url, iconAsset }: ShowVideoViewOnlyPopupProps) {
  const screen = useScreen();
  const close = usePopUpClose<void>();
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [playing, setPlaying] = useState(false);
  return (
    <div
      data-testid="show-video-view-only-popup"
      role="dialog"
      aria-label={tr('Video')}
      onClick={() => close()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)', padding: screen.width * 0.05, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'loading' && (
        <span style={{ position: 'absolute' }}>
          <ProgressIndicator />
        </span>
      )}
      {status === 'failed' && <SvgIcon src="assets/billing_no_data.svg" width={64} color="#DADADA" />}
      <span onClick={(e) => e.stopPropagation()} style={{ position: 'relative', display: status === 'failed' ? 'none' : 'block', maxWidth: '100%', maxHeight: '100%' }}>
        <video
          data-testid="video-pop-up-player"
          src={url}
          controls={playing}
          playsInline
          onLoadedData={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          onPlay={() => setPlaying(true)}
          style={{ display: 'block', maxWidth: '100%', maxHeight: screen.height * 0.8, borderRadius: 8, background: '#000000' }}
        />
        {!playing && status === 'ready' && (
          <button
            type="button"
            aria-label={tr('Play')}
            onClick={(e) => {
              const video = (e.currentTarget.previousElementSibling as HTMLVideoElement | null) ?? undefined;
              void video?.play().catch(() => undefined);
              setPlaying(true);
            }}
            style={{ position: 'absolute', inset: 0, margin: 'auto', width: 64, height: 64, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <SvgIcon src={iconAsset} width={64} />
          </button>
        )}
      </span>
    </div>
  );
}

export function showVideoViewOnlyPopup(props: ShowVideoViewOnlyPopupProps, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <ShowVideoViewOnlyPopup {...props} />, { name: 'ShowVideoViewOnlyPopup' })).then(() => undefined);
}
