// The chat's composer: the attach icon, the message field (or "Image selected" once a file is
// chosen) and the send icon, with the chosen photo or video under them; the "Photo" / "Video" sheet.
import { useEffect, useState } from 'react';
import type { ChatOnSocketPageState } from '../../pages/chat/chat_page';
import { isVideo } from '../../pages/chat/chat_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { usePopUpClose } from '../pop_up/pop_up_frame';
import { SvgIcon } from '../svg_icon';
import { VideoPlayerFromUrl } from '../video_player_from_url';

/**
 * The value the sheet closes with, handed over by the tapped row. A further kind needs its own row
 * in AttachmentSheet and an answer from whoever opens the sheet.
 */
export type AttachmentKind = 'photo' | 'video';

/** "Photo" then "Video" (as written in both languages); a tap beside the sheet closes it with nothing. */
export function AttachmentSheet() {
  // The type argument ties the sheet's result to AttachmentKind, so a row can't close it with
  // another value.
  const close = usePopUpClose<AttachmentKind>();
  // Builds one row of the sheet. The label goes to the screen as given, without tr(), while the
  // kind is what the opener receives, so the wording can change without touching the result.
  const row = (label: string, kind: AttachmentKind) => (
    <button
      type="button"
      onClick={() => close(kind)}
      style={{
        width: '100%',
        minHeight: 56,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        ...themeManager.head4({ color: themed(0xff1f5fbf, 0xff8cc4ff) }),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="chat-attachment-sheet"
      role="dialog"
      aria-label="Photo / Video"
      style={{ width: '100vw', background: themed(0xffffffff, 0xff234164), borderRadius: '12px 12px 0 0', paddingBottom: 16 }}
    >
      {row('Photo', 'photo')}
      <div style={{ height: 1, background: themed(0x1f000000, 0x33ffffff) }} />
      {row('Video', 'video')}
    </div>
  );
}

/**
 * Shows a chosen photo straight from memory through an object URL. The URL belongs to the effect
 * below: it is made anew for each Blob and released when the Blob changes or the preview goes
 * away.
 */
function PhotoPreview({ data }: { data: Blob }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // An object URL can only be made as a side effect with a matching release, so it is kept in
  // state instead of being computed while drawing. That costs one empty drawing before the picture
  // appears.
  useEffect(() => {
    const made = URL.createObjectURL(data);
    setUrl(made);
    // A photo that could not be decoded must not hide the next one, so each new Blob starts with
    // the failure cleared.
    setFailed(false);
    // Revokes the URL this very run made, not whatever the state holds by then. Without it the
    // browser would keep the photo's bytes for as long as the document lives.
    return () => URL.revokeObjectURL(made);
  }, [data]);
  // Nothing is drawn before the effect has run or after the image failed to decode. The
  // surrounding frame and its cancel button belong to ChatComposer and stay, so an unreadable file
  // can still be removed.
  if (!url || failed) return null;
  return (
    <img
      data-testid="chat-photo-preview"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** An icon of the chat's header or composer in a 44-pixel tap area. */
export function ChatIconButton({ label, src, testId, color, onTap }: { label: string; src: string; testId: string; color: string; onTap: () => void }) {
  // The 24-pixel icon sits centred in 44 pixels, leaving 10 on each side. The composer and the
  // header take those 10 off their page margin so that the drawn icon, not its tap area, lines up
  // with the margin: on a 400-pixel screen 20 - 10 = 10 of padding, and the icon starts at 20.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <SvgIcon src={src} width={24} color={color} />
    </button>
  );
}

/**
 * Keeps no state of its own: text, chosen file and sending all live in the page state, and this
 * only draws them and passes events back. A chosen file replaces the text field, so the two are
 * not edited side by side.
 */
export function ChatComposer({ state }: { state: ChatOnSocketPageState }) {
  const screen = useScreen();
  const iconColor = themed(0xff4d566d, 0xffdadada);
  // Only the first selected file is previewed; an empty selection gives undefined, which brings
  // the text field back.
  const file = state.selectedFiles[0];
  // Either sign is enough: the name, or the type the browser reports. The type is an empty string
  // when the browser doesn't know it, so the name has to be able to decide alone.
  const video = file !== undefined && (isVideo(file.name) || file.data.type.startsWith('video/'));
  // The video frame is 256 high until the screen is lower than 583, then shrinks with it: a height
  // of 568 gives 568 - 327 = 241. The width stays 256, and photos use a fixed height of 200
  // instead.
  const previewHeight = Math.min(256, screen.height - 327);
  const previewWidth = Math.max(206, 256);
  return (
    <div data-testid="chat-composer" style={{ padding: `8px ${Math.max(0, screen.width * 0.05 - 10)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <ChatIconButton label={tr('Attach')} src="assets/action_attach.svg" testId="chat-attach" color={iconColor} onTap={() => void state.showActionSheet()} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            borderRadius: 22,
            background: themed(0xffffffff, 0xff2a4061),
            padding: '0 16px',
          }}
        >
          {file ? (
            <span data-testid="chat-image-selected" style={{ ...themeManager.body1({ color: iconColor }), width: '100%', textAlign: 'center' }}>
              {tr('Image selected')}
            </span>
          ) : (
            <input
              data-testid="chat-message-field"
              type="text"
              value={state.commentText}
              // No limit in code units: the page holds the text to 250 whole characters.
              placeholder={tr('Write a comment here')}
              aria-label={tr('Write a comment here')}
              onChange={(e) => state.setCommentText(e.target.value)}
              onFocus={() => state.onFocusChange('comment', true)}
              onBlur={() => state.onFocusChange('comment', false)}
              onKeyDown={(e) => {
                // Enter does the same as the send icon. With a file chosen this field is not on
                // the page, so the icon is then the composer's only way to send.
                if (e.key === 'Enter') void state.send();
              }}
              style={{
                ...themeManager.body1({ color: themed(0xff000000, 0xffffffff) }),
                width: '100%',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                padding: '12px 0',
              }}
            />
          )}
        </div>
        <ChatIconButton label={tr('Send')} src="assets/chat_send.svg" testId="chat-send" color={iconColor} onTap={() => void state.send()} />
      </div>
      {file && state.isBottomMenuShown && (
        <div
          data-testid="chat-file-preview"
          style={{
            position: 'relative',
            margin: '8px auto 0',
            height: video ? previewHeight : 200,
            width: video ? previewWidth : '100%',
            border: `1px solid ${themed(0x33000000, 0x4dffffff)}`,
            borderRadius: 8,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {video ? <VideoPlayerFromUrl url={file.name} file={file.data} isShowControls fit="contain" /> : <PhotoPreview data={file.data} />}
          <button
            type="button"
            aria-label={tr('Cancel')}
            data-testid="chat-file-cancel"
            onClick={() => state.cancelFile()}
            style={{
              position: 'absolute',
              top: 4,
              right: 4,
              width: 44,
              height: 44,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'flex', borderRadius: 12, background: 'rgba(0,0,0,0.45)', padding: 2 }}>
              <SvgIcon src="assets/action_close.svg" width={20} color="#FFFFFF" />
            </span>
          </button>
        </div>
      )}
    </div>
  );
}
