// One post (an announcement, an activity or event, or a news post) as a picture beside its date
// and title, in the size its section gives. The card takes no tap: its section opens the post.
// A picture that fails to load is tried again a second later, at most 3 times, while the card is shown.
import { useEffect, useState } from 'react';
import { outputDateMonthFullYearFormat } from '../../global_variable/date_format';
import type { ContentPostActivityAndEvent, ContentPostAnnouncement, ContentPostNew } from '../../model/content/content_post';
import { themeManager } from '../../theme/theme_manager';
import { ProgressIndicator } from '../loading_layer';
import { homePalette } from './home_look';
import { BackEndImage } from '../back_end_image';

export interface AnnouncementItemProps {
  announcement?: ContentPostAnnouncement;
  activityAndEvent?: ContentPostActivityAndEvent;
  news?: ContentPostNew;
  /** The picture's size. */
  width: number;
  height: number;
}

export const announcementRetryMs = 1000;
/** A failed picture is tried again at most this many times. */
export const maxPictureRetries = 3;

/** The title's line limit: 4 for small and regular text, 3 for medium and large. */
export function announcementTitleLines(textSizeStep: number): number {
  return 4 - Math.round(0.1 * textSizeStep);
}

/** The post shown (an announcement before an activity before a news post) and its three texts. */
export function announcementTexts({ announcement, activityAndEvent, news }: Pick<AnnouncementItemProps, 'announcement' | 'activityAndEvent' | 'news'>) {
  const post = announcement ?? activityAndEvent ?? news;
  if (!post) return { picture: '', title: '', date: '' };
  const start = post.startDate;
  return {
    picture: post.picLocalization()?.[0]?.url ?? '',
    title: post.nameLocalization(),
    date: start ? outputDateMonthFullYearFormat.format(start) : '',
  };
}

type Load = 'loading' | 'loaded' | 'failed';

/** A picture that loads again a second after each failure (at most 3 times), until the card goes. */
function RetryingPicture({ src, width, height }: { src: string; width: number; height: number }) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>('loading');
  useEffect(() => {
    setLoad('loading');
    setAttempt(0);
  }, [src]);
  useEffect(() => {
    if (load !== 'failed' || attempt >= maxPictureRetries) return;
    const timer = setTimeout(() => {
      setLoad('loading');
      setAttempt((n) => n + 1);
    }, announcementRetryMs);
    return () => clearTimeout(timer);
  }, [load, attempt]);
  const box = { width, height, flex: 'none', borderRadius: 16, overflow: 'hidden', position: 'relative' as const };
  if (src === '') return <div data-testid="announcement-picture" data-state="none" style={box} />;
  return (
    <div data-testid="announcement-picture" data-state={load} style={box}>
      {load === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressIndicator color={homePalette.heading()} size={24} />
        </div>
      )}
      {load !== 'failed' && (
        <BackEndImage
          key={attempt}
          src={src}
          alt=""
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: load === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

export function AnnouncementItem(props: AnnouncementItemProps) {
  const { picture, title, date } = announcementTexts(props);
  const lines = announcementTitleLines(themeManager.textSizeValue);
  const clamp = (count: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: count,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
  });
  return (
    <div data-testid="announcement-item" style={{ display: 'flex', alignItems: 'flex-start', gap: 24, minWidth: 0 }}>
      <RetryingPicture src={picture} width={props.width} height={props.height} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <span
          data-testid="announcement-date"
          style={{ ...themeManager.body1({ color: homePalette.secondary(), height: 1.3 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {date}
        </span>
        <span
          data-testid="announcement-title"
          data-lines={lines}
          style={{ ...themeManager.subHead1({ color: homePalette.text(), fontWeight: 500, height: 1.45 }), ...clamp(lines) }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}
