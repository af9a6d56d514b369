// The comments of a privilege on its detail page: the like-and-comment row, the comment field (250
// characters, one picture with its cancel icon, Send) and one entry per comment (avatar, name, date,
// the text as plain text, the picture, the like row).
import { DateFormat } from '../../global_variable/date_format';
import { isBlank } from '../../extension/string_extension';
import type { AttachMedia } from '../../model/attach_media';
import type { ContentPostComment } from '../../model/content/content_post_comment';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { authorName, commentLikeText } from '../../pages/content/comment_rules';
import { BackEndImage } from '../back_end_image';

/**
 * Applied twice in CommentField: as the textarea's maxLength and as a cut in onChange, so onText
 * never receives more than this. A value of 260 arrives as its first 250. Both count UTF-16 units,
 * so an emoji outside the basic plane takes two.
 */
export const commentMaxLength = 250;
/**
 * This and grey are functions so that themed runs again at each render. Plain constants would keep
 * the colour picked when the module loaded, even after a change of theme.
 */
const accent = () => themed(0xff007a00, 0xff00ff32);
const grey = () => themed(0xff4d566d, 0xffc8cdd6);
/**
 * Holds no colour, so one instance made at load can serve every comment.
 */
const commentDate = new DateFormat('d MMM yy HH:mm');

/**
 * Keeps no state: count and liked come from the parent, and a tap merely reports back. With a
 * count of 0 the text is empty, but its span stays, because its flex of 1 is what pushes the two
 * buttons to the right edge.
 */
export function LikeAndCommentRow({ count, liked, onLike, onComment }: { count: number; liked: boolean; onLike: () => void; onComment: () => void }) {
  // Only the colour tells a liked post here, as the icon stays the outlined one; CommentItem below
  // changes the icon too. For assistive technology the state is in aria-pressed.
  const color = liked ? themed(0xff1a5fc7, 0xff7cc4ff) : grey();
  // Shared by both buttons so they line up; the minimum height keeps a 44-high tap area around a
  // 20 icon and 12-point text.
  const control = {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    padding: '0 4px',
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  } as const;
  return (
    <div data-testid="like-and-comment" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 16, padding: '8px 0' }}>
      <span data-testid="post-like-count" style={{ flex: 1, ...themeManager.body1({ color: grey(), fontSize: 12, fontWeight: 500 }) }}>
        {count > 0 ? `${count} Likes` : ''}
      </span>
      <button type="button" data-testid="post-like" aria-pressed={liked} onClick={onLike} style={control}>
        <SvgIcon src="assets/action_like_outlined.svg" width={20} color={color} />
        <span style={themeManager.body1({ color, fontSize: 12 })}>{tr('Like')}</span>
      </button>
      <button type="button" data-testid="go-to-comment" onClick={onComment} style={control}>
        <SvgIcon src="assets/action_comment.svg" width={20} color={grey()} />
        <span style={themeManager.body1({ color: grey(), fontSize: 12 })}>{tr('Comment')}</span>
      </button>
    </div>
  );
}

/**
 * The field is fully controlled: text and attachment live in the parent, and the callbacks ask it
 * to change them. A parent that ignores onText leaves the textarea showing the old text.
 */
export interface CommentFieldProps {
  text: string;
  /**
   * Undefined hides the preview box with its cancel button; the attach button stays in both cases,
   * so onAttach can be called while a picture is already there.
   */
  attachment: AttachMedia | undefined;
  /**
   * Receives the whole new text after the cut to commentMaxLength, not just the typed part.
   */
  onText: (text: string) => void;
  onAttach: () => void;
  onCancelAttachment: () => void;
  /**
   * Called on every tap of Send, with blank text too; what to do then is left to the parent.
   */
  onSend: () => void;
}

/**
 * The picture's box stands above the text inside the same rounded panel, and the row below it is
 * aligned to the bottom, so the attach and Send buttons stay beside the last line as the textarea
 * grows.
 */
export function CommentField({ text, attachment, onText, onAttach, onCancelAttachment, onSend }: CommentFieldProps) {
  // Decides the colours of Send and nothing else: the button is not disabled for blank text. An
  // attachment does not count, so a picture without text leaves Send grey.
  const ready = !isBlank(text);
  return (
    <div data-testid="comment-field" style={{ borderTop: `1px solid ${themed(0xffdadde3, 0xff3a5378)}`, padding: '24px 0 12px' }}>
      <h3 style={{ ...themeManager.head4({ color: accent(), fontSize: 15 }), margin: '0 0 12px' }}>{tr('Comment')}</h3>
      <div style={{ borderRadius: 24, padding: '8px 12px', background: themed(0xfff2f4f7, 0xff1d304c) }}>
        {attachment && (
          <div
            data-testid="comment-attachment"
            style={{
              position: 'relative',
              height: 200,
              border: `1.5px solid ${themed(0xffb8bfcc, 0xff667186)}`,
              borderRadius: 8,
              marginBottom: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 12,
            }}
          >
            <BackEndImage src={attachment.url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
            <button
              type="button"
              aria-label={tr('Cancel')}
              data-testid="comment-attachment-cancel"
              onClick={onCancelAttachment}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 48,
                height: 48,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgIcon src="assets/action_cancel.svg" width={24} color={grey()} />
            </button>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <textarea
            data-testid="comment-text"
            value={text}
            maxLength={commentMaxLength}
            rows={1}
            placeholder={tr('Write a comment here')}
            aria-label={tr('Write a comment here')}
            onChange={(e) => onText(e.target.value.slice(0, commentMaxLength))}
            onInput={(e) => {
              // currentTarget is the textarea the handler is attached to, so no ref is needed to
              // resize it.
              const area = e.currentTarget;
              // The height must be released before it is measured. scrollHeight is never less than
              // the element's own height, so without this step the field would grow with new lines
              // but not shrink when they are deleted.
              area.style.height = 'auto';
              // Reading scrollHeight makes the browser lay the text out again at automatic height;
              // the result is then fixed in pixels. The style's minHeight of 44 still holds when
              // the text is shorter.
              area.style.height = `${area.scrollHeight}px`;
            }}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              ...themeManager.body1({ color: themed(0xff1d304c, 0xffffffff) }),
            }}
          />
          <button
            type="button"
            aria-label={tr('Attach a picture')}
            data-testid="comment-attach"
            onClick={onAttach}
            style={{
              minWidth: 44,
              minHeight: 44,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon src="assets/action_attach.svg" width={24} color={grey()} />
          </button>
          <button
            type="button"
            data-testid="comment-send"
            onClick={onSend}
            style={{
              minHeight: 44,
              minWidth: 56,
              padding: '0 12px',
              borderRadius: 8,
              border: 'none',
              cursor: 'pointer',
              background: ready ? themed(0xff007a00, 0xff00ff32) : themed(0xff6b7280, 0xff5d6b82),
              ...themeManager.body1({ color: ready ? themed(0xffffffff, 0xff1d304c) : '#ffffff', fontWeight: 600 }),
            }}
          >
            {tr('Send')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The like count and the liked flag are passed beside the comment instead of being read from it,
 * so the parent can change them after a tap without touching the comment object.
 */
export interface CommentItemProps {
  comment: ContentPostComment;
  likeCount: number;
  liked: boolean;
  onLike: () => void;
}

/**
 * Turns the optional parts of a comment into plain values first, so the markup needs one simple
 * test for each. The like button reports the tap through onLike and changes its look when new
 * props arrive.
 */
export function CommentItem({ comment, likeCount, liked, onLike }: CommentItemProps) {
  // A missing author, avatar or address all end as the empty string, and that one value selects
  // the account icon instead of an image request without an address.
  const avatar = comment.author?.avatar?.url ?? '';
  // Only the first attachment is drawn, in line with the single picture CommentField offers. An
  // absent or empty list gives the empty string and no picture box.
  const picture = comment.attachment?.[0]?.url ?? '';
  // Without a date the span stays empty and the formatter is not called.
  const at = comment.createdAt;
  // The name uses white-space pre, which never wraps, so a long one is cut with an ellipsis and
  // the date keeps its room. The content uses pre-wrap, which keeps the writer's line breaks, and
  // may break inside a long word so that an unbroken string cannot widen the page. React inserts
  // the content as text, so any tags in it show as typed characters.
  return (
    <div data-testid="comment-item" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <div
        style={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 22,
          border: `2px solid ${grey()}`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar !== '' ? (
          <BackEndImage src={avatar} alt="" style={{ width: 40, height: 40, objectFit: 'cover' }} />
        ) : (
          <SvgIcon src="assets/home_account.svg" width={32} color={grey()} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, borderRadius: 8, padding: '12px 12px 8px', background: themed(0xfff2f4f7, 0xff1d304c) }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <span
            data-testid="comment-author"
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...themeManager.head4({ color: accent(), fontSize: 12 }),
            }}
          >
            {authorName(comment)}
          </span>
          <span data-testid="comment-date" style={themeManager.body1({ color: grey(), fontSize: 12 })}>
            {at ? commentDate.format(at) : ''}
          </span>
        </div>
        <p
          data-testid="comment-content"
          style={{ margin: '12px 0', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...themeManager.body1({ color: themed(0xff1d304c, 0xffffffff) }) }}
        >
          {comment.content}
        </p>
        {picture !== '' && (
          <div
            style={{ width: 120, height: 120, border: `2px solid ${themed(0xffdadde3, 0xff3a5378)}`, borderRadius: 24, overflow: 'hidden', marginBottom: 12 }}
          >
            <BackEndImage data-testid="comment-picture" src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 22 }} />
          </div>
        )}
        <button
          type="button"
          data-testid="comment-like"
          aria-pressed={liked}
          onClick={onLike}
          style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <SvgIcon
            src={liked ? 'assets/action_like.svg' : 'assets/action_like_outlined.svg'}
            width={16}
            color={liked ? themed(0xff1a5fc7, 0xff7cc4ff) : grey()}
          />
          <span data-testid="comment-like-text" style={themeManager.body1({ color: grey(), fontSize: 12 })}>
            {commentLikeText(likeCount)}
          </span>
        </button>
      </div>
    </div>
  );
}
