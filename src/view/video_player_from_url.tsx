// A video by URL inline, on the HTML video element. Without controls it shows the clip's first
// picture and hands a tap to `onTap`; a clip that cannot be loaded shows the no-data picture and
// calls `onError`.
import { useState } from 'react';
import { themed } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';
import { SvgIcon } from './svg_icon';

export interface VideoPlayerFromUrlProps {
  url: string;
  /** The play button drawn over a paused clip without controls. */
  iconAsset?: string;
  onTap?: () => void;
  onError?: () => void;
  isShowControls: boolean;
  height?: number | string;
}

export function VideoPlayerFromUrl({ url, iconAsset, onTap, onError, isShowControls, height = '100%' }: VideoPlayerFromUrlProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span data-testid="video-failed" style={{ display: 'flex', width: '100%', height, alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon src="assets/billing_no_data.svg" width={40} color={themed(0x4d4d566d, 0x4ddadada)} />
      </span>
    );
  }
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height }}>
      <video
        data-testid="video-player"
        src={url}
        controls={isShowControls}
        preload="metadata"
        playsInline
        muted={!isShowControls}
        aria-label={tr('Video')}
        onClick={() => !isShowControls && onTap?.()}
        onError={() => {
          setFailed(true);
          onError?.();
        }}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', background: '#000000' }}
      />
      {!isShowControls && iconAsset && (
        <span aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <SvgIcon src={iconAsset} width={36} />
        </span>
      )}
    </span>
  );
}
