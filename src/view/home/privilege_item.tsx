// One privilege as a card: its picture above its name and short detail; a tap opens it in the
// detail page (its Thai version first). A picture that fails twice is tried again 3 seconds later,
// at most 3 times, while the card is shown.
import { useEffect, useState } from 'react';
import type { ContentPostPrivilege } from '../../model/content/content_post';
import { thaiVersionsOf } from '../../pages/routing/target_handlers';
import { featurePageRoute } from '../../pages/routing/feature_pages';
import { appNavigator } from '../../toolkit/navigator';
import { argb, themeManager } from '../../theme/theme_manager';
import { homePalette } from './home_look';
import { BackEndImage } from '../back_end_image';

/**
 * The wait starts once both loads of a round have failed, so an unreachable picture is asked for
 * in pairs with this pause between them.
 */
export const privilegeRetryMs = 3000;
/** A failed picture is tried again at most this many times. */
const maxPictureRetries = 3;

/** Opens the privilege's detail page; its result is not read. */
export function openPrivilegeDetail(privilege: ContentPostPrivilege): void {
  void appNavigator().push(featurePageRoute('NewsAndAnnouncementDetailPage', thaiVersionsOf({ privilege })));
}

/**
 * One error moves a round from `first` to `second`, the next from `second` to `failed`; only
 * `failed` arms the retry timer.
 */
type Load = 'first' | 'second' | 'failed' | 'loaded';

/**
 * `load` is the step within a round and `attempt` counts the rounds. With `maxPictureRetries` at
 * 3, rounds 0 to 3 allow eight failed loads of one address before the area stays empty. Both
 * values form the image's key: the change from `0-1` to `0-2` mounts a new image, without which
 * the same address would not be asked for a second time.
 */
function PrivilegePicture({ src }: { src: string }) {
  const [load, setLoad] = useState<Load>('first');
  const [attempt, setAttempt] = useState(0);
  // A new address gets its full number of tries; without this, one that had used up its rounds
  // would leave the next picture blank.
  useEffect(() => {
    setLoad('first');
    setAttempt(0);
  }, [src]);
  useEffect(() => {
    if (load !== 'failed' || attempt >= maxPictureRetries) return;
    const timer = setTimeout(() => {
      // The count has to rise with each new round, as it is what ends the retries at the limit.
      setAttempt((n) => n + 1);
      setLoad('first');
    }, privilegeRetryMs);
    // Unmounting, or a new address that resets `load`, cancels the pending round, so the timer
    // cannot set state for a picture that is gone.
    return () => clearTimeout(timer);
  }, [load, attempt]);
  const area = { width: '100%', aspectRatio: '2.1', borderRadius: '8px 8px 0 0', overflow: 'hidden' };
  // An empty address mounts no image, so it raises no error and starts no retry. The area keeps
  // its 2.1 ratio, about 149 px at the card's width of 312, so the text below does not jump.
  if (src === '' || load === 'failed') return <div data-testid="privilege-picture" data-state={src === '' ? 'none' : 'failed'} style={area} />;
  return (
    <div data-testid="privilege-picture" data-state={load} style={area}>
      <BackEndImage
        key={`${attempt}-${load === 'second' ? 2 : 1}`}
        src={src}
        alt=""
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad(load === 'first' ? 'second' : 'failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: load === 'loaded' ? 1 : 0, transition: 'opacity 0.3s' }}
      />
    </div>
  );
}

export function PrivilegeItem({ privilege }: { privilege: ContentPostPrivilege }) {
  // Only the first picture counts: a missing or empty list, or an entry without an address, gives
  // '' and the `none` state.
  const picture = privilege.picLocalization()?.[0]?.url ?? '';
  return (
    <button
      type="button"
      data-testid="privilege-item"
      onClick={() => openPrivilegeDetail(privilege)}
      style={{
        width: 312,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: themeManager.isLight ? '#FFFFFF' : argb(0xff2a4061),
        textAlign: 'start',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PrivilegePicture src={picture} />
      <div style={{ minHeight: 64, boxSizing: 'border-box', padding: '12px 12px 6px', width: '100%' }}>
        <span
          data-testid="privilege-name"
          style={{
            ...themeManager.subHead1({ color: homePalette.text(), fontWeight: 500, height: 1.45 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {privilege.nameLocalization()}
        </span>
      </div>
      <span
        style={{
          ...themeManager.body1({ color: homePalette.secondary(), height: 1.4 }),
          padding: '0 12px 12px',
          width: '100%',
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {privilege.shortDetailLocalization()}
      </span>
    </button>
  );
}
