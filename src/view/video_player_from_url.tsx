// A video inline, on the HTML video element, from a URL or a local file (played through an object
// URL that is revoked when the player goes or its file changes). With controls it draws a play
// button and the remaining time; play always starts the clip from its beginning. A tap on the
// clip pauses it while it plays and otherwise goes to `onTap`. A clip that cannot be loaded shows
// the no-data picture and calls `onError`.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { themeManager, themed } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';
import { ProgressIndicator } from './loading_layer';
import { SvgIcon } from './svg_icon';
import { remainingTimeText } from './video_time';

export interface VideoPlayerFromUrlProps {
  url: string;
  /** When given, the clip plays from this file and `url` is not its source. */
  file?: Blob;
  /** The play button drawn over a paused clip (the standard play and pause marks without one). */
  iconAsset?: string;
  onTap?: () => void;
  onError?: () => void;
  isShowControls: boolean;
  height?: number | string;
  /** The shade over the lower part stays also while the clip plays (the full-screen player). */
  alwaysShade?: boolean;
  /** How the picture fills the area. */
  fit?: CSSProperties['objectFit'];
}

/** The source of the element: the URL, or an object URL of the file for as long as it is shown. */
function useSource(url: string, file: Blob | undefined): string | undefined {
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setObjectUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setObjectUrl(undefined);
    };
  }, [file]);
  return file ? objectUrl : url;
}

function PlayMark({ playing }: { playing: boolean }) {
  return (
    <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx={22} cy={22} r={21} fill="rgba(0,0,0,0.45)" />
      {playing ? (
        <g fill="#FFFFFF">
          <rect x={15} y={13} width={5} height={18} rx={1} />
          <rect x={24} y={13} width={5} height={18} rx={1} />
        </g>
      ) : (
        <path d="M17 12 L32 22 L17 32 Z" fill="#FFFFFF" />
      )}
    </svg>
  );
}

export function VideoPlayerFromUrl({
  url,
  file,
  iconAsset,
  onTap,
  onError,
  isShowControls,
  height = '100%',
  alwaysShade = false,
  fit = 'cover',
}: VideoPlayerFromUrlProps) {
  const source = useSource(url, file);
  const ref = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<{ source: string | undefined; value: 'loading' | 'ready' | 'failed' }>({ source, value: 'loading' });
  const [playing, setPlaying] = useState(false);
  const [remaining, setRemaining] = useState('');
  // A new source starts loading again.
  const current = status.source === source ? status.value : 'loading';
  if (status.source !== source) setStatus({ source, value: 'loading' });

  // The element lets its clip go when the player is released.
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    if (current === 'failed') onErrorRef.current?.();
  }, [current]);

  if (current === 'failed') {
    return (
      <span data-testid="video-failed" style={{ display: 'flex', width: '100%', height, alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon src="assets/billing_no_data.svg" width={40} color={themed(0x4d4d566d, 0x4ddadada)} />
      </span>
    );
  }

  const updateTime = () => {
    const video = ref.current;
    if (video) setRemaining(remainingTimeText(video.duration, video.currentTime));
  };
  const togglePlay = () => {
    const video = ref.current;
    if (!video || current !== 'ready') return;
    if (!video.paused) {
      video.pause();
      return;
    }
    video.currentTime = 0;
    void video.play().catch(() => setPlaying(false));
  };
  const tapClip = () => {
    const video = ref.current;
    if (video && !video.paused) video.pause();
    else onTap?.();
  };
  const shade = alwaysShade || !playing;
  return (
    <span data-testid="video-player-area" style={{ position: 'relative', display: 'block', width: '100%', height }}>
      <video
        ref={ref}
        data-testid="video-player"
        data-playing={playing}
        src={source}
        preload="metadata"
        playsInline
        muted={!isShowControls}
        aria-label={tr('Video')}
        onClick={tapClip}
        onLoadedMetadata={() => {
          setStatus({ source, value: 'ready' });
          updateTime();
        }}
        onTimeUpdate={updateTime}
        onDurationChange={updateTime}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onError={() => source !== undefined && setStatus({ source, value: 'failed' })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, background: '#000000', cursor: 'pointer' }}
      />
      {shade && current === 'ready' && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '40%',
            background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.45))',
            pointerEvents: 'none',
          }}
        />
      )}
      {current === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <ProgressIndicator size={28} />
        </span>
      )}
      {current === 'ready' && isShowControls && (
        <>
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: '80%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {!(iconAsset && playing) && (
              <button
                type="button"
                data-testid="video-play-button"
                aria-label={playing ? tr('Pause') : tr('Play')}
                onClick={(e) => {
                  e.stopPropagation();
                  togglePlay();
                }}
                style={{
                  pointerEvents: 'auto',
                  width: 48,
                  height: 48,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {iconAsset ? <SvgIcon src={iconAsset} width={36} /> : <PlayMark playing={playing} />}
              </button>
            )}
          </span>
          {remaining !== '' && (
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: '20%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                padding: '0 8px',
                pointerEvents: 'none',
              }}
            >
              <span
                data-testid="video-remaining-time"
                style={{
                  ...themeManager.subHead1({ color: '#FFFFFF', fontSize: 22 }),
                  background: 'rgba(255,255,255,0.3)',
                  borderRadius: 4,
                  padding: '2px 6px',
                }}
              >
                {remaining}
              </span>
            </span>
          )}
        </>
      )}
      {current === 'ready' && !isShowControls && iconAsset && !playing && (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <SvgIcon src={iconAsset} width={36} />
        </span>
      )}
    </span>
  );
}
