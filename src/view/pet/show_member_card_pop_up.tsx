// A pet's member card full screen (zoom and pan), its QR code picture in a second pop-up of the
// same kind, and saving the shown picture. Both pictures are the pet back end's; a picture that
// does not load is asked for again every second while the pop-up is open.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { downloadAll } from '../../service/download_service';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer, ProgressIndicator } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { PetPicture } from './pet_picture';

/**
 * Serves both pop-ups: showQR hands the two addresses on unchanged and only turns isQR on.
 */
export interface ShowMemberCardPopupProps {
  cardPictureUrl: string;
  /** May be empty. */
  qrPictureUrl: string;
  /** false: the card; true: the QR code. */
  isQR: boolean;
}

/**
 * Handed to PetPicture as retryMs for the card and for the QR code alike, so both pictures are
 * retried at the same pace.
 */
export const memberCardRetryMs = 1000;

/**
 * State behind one pop-up, card or QR code. The picture to show and the buttons to offer are
 * worked out from the props on each read; the one thing it stores is whether a download is
 * running, and that flag gates both save and close.
 */
export class ShowMemberCardPopupState extends PageState<ShowMemberCardPopupProps> {
  /**
   * True while a download runs, as reported through onBusyChange. It draws the loading layer,
   * makes further taps on Save do nothing and keeps the pop-up open.
   */
  isLoading = false;

  /** The picture drawn and the one Save downloads. */
  get shownPicture(): string {
    // A QR pop-up without a QR address falls back to the card picture: isQR with an empty
    // qrPictureUrl gives cardPictureUrl. Drawing and saving both read this getter, so the saved
    // file is the picture on screen.
    const { isQR, qrPictureUrl, cardPictureUrl } = this.widget;
    return isQR && qrPictureUrl !== '' ? qrPictureUrl : cardPictureUrl;
  }

  /** The card pop-up of a pet with a QR picture offers "QR Code" and "Save" side by side. */
  get showsQrButton(): boolean {
    // False inside the QR pop-up, so it cannot open a further copy of itself; it then shows the
    // single Save button instead.
    return !this.widget.isQR && this.widget.qrPictureUrl !== '';
  }

  /**
   * Opens this same component with isQR set, as a new route on top. The card pop-up is not closed
   * here, so it is there again once the QR code is dismissed.
   */
  async showQR(): Promise<void> {
    const { cardPictureUrl, qrPictureUrl } = this.widget;
    await this.context.navigator.push(
      transparentRoute(() => <ShowMemberCardPopup cardPictureUrl={cardPictureUrl} qrPictureUrl={qrPictureUrl} isQR />, { name: 'ShowMemberCardPopup' }),
    );
  }

  /** Saves the shown picture into the downloads (on iOS into the photos too); one message after it. */
  async save(): Promise<void> {
    // A second tap during a download must not start another one, and without an address there is
    // nothing to fetch.
    if (this.isLoading || this.shownPicture === '') return;
    // The service takes a list; here it holds just the one picture, read at the moment of the tap.
    await downloadAll([this.shownPicture], {
      navigator: this.context.navigator,
      // A function rather than a value, so mounted is read when the service asks and a pop-up
      // removed during the download is reported as gone.
      isActive: () => this.mounted,
      // Set inside setState so the loading layer appears and disappears with the flag.
      onBusyChange: (busy) => this.setState(() => (this.isLoading = busy)),
      successMessage: tr('บันทึกสำเร็จ'),
      alsoToPhotoLibrary: true,
    });
  }

  /**
   * Called by a tap on the black surround. It is ignored during a download, so the pop-up stays
   * until the service reports that it is no longer busy.
   */
  close(): void {
    if (!this.isLoading) this.closeRoute();
  }
}

/**
 * The root element closes the pop-up on any click that bubbles up to it, so each part that must
 * not close it stops the click: the picture and the single Save column through keep, the
 * side-by-side buttons inside CardButton. A new control added here needs the same.
 */
export function ShowMemberCardPopup(props: ShowMemberCardPopupProps) {
  const state = usePageState(ShowMemberCardPopupState, props);
  const screen = useScreen();
  // On a screen 400 wide the margin is 20 and the picture 360 wide; a QR code is then 360 high, a
  // card 270 (three quarters of the width).
  const margin = screen.width * 0.05;
  const width = screen.width - 2 * margin;
  const height = props.isQR ? width : width * 0.75;
  const saveColor = themed(0xff00b400, 0xffa5d9ff);
  // Stops a click from bubbling to the root's onClick, which would close the pop-up.
  const keep = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div
      data-testid={props.isQR ? 'pet-member-qr-pop-up' : 'pet-member-card-pop-up'}
      role="dialog"
      aria-label={tr(props.isQR ? 'QR Code' : 'บัตรประจำตัวสมาชิกครอบครัว')}
      onClick={() => state.close()}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        padding: `calc(env(safe-area-inset-top) + ${margin}px) ${margin}px calc(env(safe-area-inset-bottom) + ${margin}px)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <div
        data-testid="pet-member-picture"
        onClick={keep}
        style={{ position: 'relative', width, height, borderRadius: 8, overflow: 'hidden', flex: 'none', background: props.isQR ? '#FFFFFF' : 'transparent' }}
      >
        {props.isQR ? (
          <PetPicture
            src={state.shownPicture}
            retryMs={memberCardRetryMs}
            testId="pet-member-image"
            whileSecondLoad={
              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ProgressIndicator color={argb(0xff0095ff)} size={32} />
              </span>
            }
          />
        ) : (
          <TransformWrapper minScale={0.001} maxScale={8} doubleClick={{ disabled: true }}>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <PetPicture src={state.shownPicture} retryMs={memberCardRetryMs} testId="pet-member-image" style={{ objectFit: 'contain' }} />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
      {state.showsQrButton ? (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <CardButton label={tr('QR Code')} icon="assets/billing_qr_code.svg" onTap={() => void state.showQR()} />
          <CardButton label={tr('Save')} icon="assets/billing_save.svg" onTap={() => void state.save()} />
        </div>
      ) : (
        <div onClick={keep} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <button
            type="button"
            aria-label={tr('Save')}
            onClick={() => void state.save()}
            style={{
              width: 56,
              height: 56,
              borderRadius: 12,
              border: 'none',
              background: saveColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <SvgIcon src="assets/billing_save.svg" width={32} color="#1D304C" />
          </button>
          <button
            type="button"
            onClick={() => void state.save()}
            style={{
              ...themeManager.subHead1({ color: saveColor, fontWeight: 500 }),
              minHeight: 44,
              minWidth: 64,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {tr('Save')}
          </button>
        </div>
      )}
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}

/**
 * One of the two side-by-side buttons under the card. The row around them does not stop clicks, so
 * the button does it itself.
 */
function CardButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // Without this the click would go on to the root after onTap, and the card would be closed
        // in the same tap that opens the QR code.
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: 130,
        minHeight: 44,
        borderRadius: 32,
        border: 'none',
        background: argb(0xff0095ff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...themeManager.subHead1({ color: '#FFFFFF', fontWeight: 500 }),
      }}
    >
      <SvgIcon src={icon} width={20} color="#FFFFFF" />
      {label}
    </button>
  );
}
