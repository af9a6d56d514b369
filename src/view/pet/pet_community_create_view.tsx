// The post editor's drawing: the header, then in a scrolling list "Image" with the picture, the
// caption with its count, and the round check button. It reads the page state and hands taps back.
import { useEffect, useState, type CSSProperties } from 'react';
import type { PetCommunityCreatePageState } from '../../pages/pet/pet_community_create';
import type { LocalFile } from '../../service/api_service';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { unfocusAll } from '../../toolkit/text_controller';
import { ProgressIndicator } from '../loading_layer';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { PetPicture } from './pet_picture';
import { RemarkBox, petFieldTextColor } from './register_field_parts';

/**
 * A function and not a constant, so that the colour is looked up at each draw. A style built once
 * at load would keep the colour of the theme in force at that moment.
 */
const labelStyle = (): CSSProperties => themeManager.subHead1({ color: petColors.text(), fontWeight: 500, height: 1.4 });

/**
 * Shared by the chosen and the edited picture. The relative position is what the loading spinner
 * of PostPicture is laid out against, and the hidden overflow cuts the picture to the rounded
 * corners.
 */
const pictureFrame = (): CSSProperties => ({ position: 'relative', width: '100%', borderRadius: 10, overflow: 'hidden', background: petColors.faint() });

/**
 * Keeps nothing of its own: the caption lives in the state's controller and the chosen file in the
 * state, so a redraw loses no input. Both modes share the caption box and the check button.
 */
export function PetCommunityCreateBody({ state }: { state: PetCommunityCreatePageState }) {
  const screen = useScreen();
  // A twentieth of the width, 20 on a screen 400 wide. Header and list take the same value, which
  // keeps their edges in line.
  const side = screen.width * 0.05;
  // Its presence alone selects the mode. With a post, the title is "Edit Caption" and PostPicture
  // is drawn, which has no tap handler; without one, the title is "Create Post" and ChosenPicture
  // opens the photo choice.
  const post = state.widget.petCommunity;
  return (
    <PetPageFrame
      header={
        <PageHeader
          title={tr(post ? 'Edit Caption' : 'Create Post')}
          onTap={() => state.goBack()}
          centred
          padding={side}
          testId="pet-community-create-header"
        />
      }
    >
      <div
        onClick={(e) => {
          // A tap beside the caption closes the keyboard.
          if (!(e.target instanceof HTMLTextAreaElement)) unfocusAll();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div style={{ padding: `24px ${side}px 48px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <span style={labelStyle()}>{tr('Image')}</span>
          {post ? <PostPicture url={post.pictureUrl} /> : <ChosenPicture state={state} />}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
            <label htmlFor="pet-community-caption" style={labelStyle()}>
              {tr('Caption')}
            </label>
            <RemarkBox
              id="pet-community-caption"
              testId="pet-community-caption"
              countTestId="pet-community-caption-counter"
              controller={state.captionController}
              showCount
              boxStyle={{
                ...themeManager.subHead1({ color: petFieldTextColor(true), height: 1.4 }),
                borderRadius: 8,
                border: `1px solid ${themed(0xffacacac, 0xff465d78)}`,
                background: petColors.card(),
                padding: 8,
                outline: 'none',
              }}
            />
          </div>
          <ContinueButton onTap={() => void state.onContinue()} />
        </div>
      </div>
    </PetPageFrame>
  );
}

/** The new post's picture; a tap chooses another. Before one is chosen, an empty frame to tap. */
function ChosenPicture({ state }: { state: PetCommunityCreatePageState }) {
  // Unset until a picture is chosen. The minimum height of 200 applies only while it is unset,
  // because the 48-wide icon alone would leave a low strip to tap; afterwards the picture sets the
  // height.
  const file = state.pictureFile;
  return (
    <button
      type="button"
      data-testid="pet-community-create-picture"
      aria-label={tr('Image')}
      onClick={() => void state.openPhoto()}
      style={{ ...pictureFrame(), display: 'block', padding: 0, border: 'none', cursor: 'pointer', minHeight: file ? undefined : 200 }}
    >
      {file ? <LocalPicture file={file} /> : <SvgIcon src="assets/pet_add.svg" width={48} color={petColors.text()} style={{ margin: 'auto', opacity: 0.6 }} />}
    </button>
  );
}

/** A picture held in memory, drawn whole (at most half the screen tall) from an address of its own that ends with it. */
function LocalPicture({ file }: { file: LocalFile }) {
  // Undefined for the first draw, since the address is made in the effect, which runs after it.
  const [address, setAddress] = useState<string>();
  // Keyed by the file: when another is chosen, the cleanup revokes the old address before a new
  // one is made, and leaving the page revokes the last. Without the revoke the browser would hold
  // each picture's data for as long as the document lives.
  useEffect(() => {
    const url = URL.createObjectURL(file.data);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (address === undefined) return null;
  // Width is fixed and height capped, so "contain" shows a tall picture whole with the frame's
  // ground beside it. A 1000 by 2000 picture in a frame 360 wide would need 720; on a screen 800
  // tall it gets 400, is drawn 200 wide, and leaves 80 free on each side.
  return (
    <img
      data-testid="pet-community-create-picture-image"
      src={address}
      alt=""
      style={{ display: 'block', width: '100%', height: 'auto', maxHeight: '50vh', objectFit: 'contain' }}
    />
  );
}

/** The edited post's picture, cropped to cover; it does not react to taps. */
function PostPicture({ url }: { url: string }) {
  // The square ratio gives the frame its height before the picture has loaded, so the spinner has
  // room. The test ids equal those of ChosenPicture, which is possible because only one of the two
  // is drawn at a time.
  return (
    <div data-testid="pet-community-create-picture" style={{ ...pictureFrame(), aspectRatio: '1 / 1' }}>
      <PetPicture
        src={url}
        testId="pet-community-create-picture-image"
        whileSecondLoad={
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ProgressIndicator color={petColors.accent()} />
          </span>
        }
      />
    </div>
  );
}

/**
 * Has no disabled state of its own: each tap is passed on to the state's onContinue().
 */
function ContinueButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="pet-community-continue"
      aria-label={tr('Continue')}
      onClick={onTap}
      style={{
        // 32 under the caption, with the list's gap.
        marginTop: 32 - 12,
        alignSelf: 'center',
        width: 64,
        height: 64,
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: themed(0xff00b400, 0xff00ff32),
        boxShadow: `0 2px 6px ${argb(0x33000000)}`,
      }}
    >
      <SvgIcon src="assets/ic_check.svg" width={32} color={themed(0xffebf9eb, 0xff1d304c)} />
    </button>
  );
}
