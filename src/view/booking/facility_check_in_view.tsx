// The check-in page's two faces: the booking's detail with its buttons, and the QR scanner.
import { useEffect, useRef } from 'react';
import { slotTimeText, openingHoursText } from '../../pages/booking/facility_booking_rules';
import type { FacilityCheckInPageState } from '../../pages/booking/facility_check_in_page';
import { isNative } from '../../platform/native';
import { qrScanner } from '../../platform/qr_scanner';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer } from '../loading_layer';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import {
  bookingAccent,
  bookingCard,
  bookingText,
  entrance,
  FacilityInformation,
  FacilityPicture,
  faceKeyframes,
  onBookingAccent,
  PictureErrorIcon,
} from './facility_detail_view';

/** A slot or person tile: filled with the accent for an upcoming booking, plain otherwise. */
function Tile({ text, highlighted, width, testId }: { text: string; highlighted: boolean; width: number; testId: string }) {
  // The width comes from the caller, while the height stays 64 and flex none stops the tile from
  // shrinking. textAlign and lineHeight stand after the spread theme style on purpose: placed
  // before it, they could be overwritten by the theme's own values.
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height: 64,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        background: highlighted ? bookingAccent() : bookingCard(),
        border: `1px solid ${highlighted ? bookingAccent() : themed(0xffd0d4dc, 0xff46709a)}`,
        ...themeManager.subHead1({ color: highlighted ? onBookingAccent() : bookingText(), fontWeight: 500 }),
        // A count in English ("2 people") takes two lines of the square.
        textAlign: 'center',
        lineHeight: 1.2,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The text passed in is a translation key, since tr runs in here. Pill and Tile differ: their
 * callers hand over text that is already translated.
 */
function Caption({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '24px 0 12px' }}>
      <SvgIcon src={icon} width={16} color={bookingAccent()} />
      <span style={themeManager.subHead1({ color: bookingText(), fontWeight: 500 })}>{tr(text)}</span>
    </div>
  );
}

/**
 * Both looks use the accent colour, so one flag is enough: filled puts the accent behind the
 * label, otherwise it colours the label on a transparent ground. The border is drawn in both
 * cases.
 */
function Pill({ label, filled, onClick }: { label: string; filled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="nestora-hit-area"
      style={{
        width: 140,
        height: 40,
        borderRadius: 20,
        cursor: 'pointer',
        border: `1px solid ${bookingAccent()}`,
        background: filled ? bookingAccent() : 'transparent',
        ...themeManager.customTextStyle(filled ? onBookingAccent() : bookingAccent(), { fontSize: 12, fontWeight: 500 }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shows one booking. Its buttons follow two flags of the page state: Cancel needs an upcoming
 * booking, and Check-in also needs isCheckInOpen. With both buttons the row spreads them out, and
 * with Cancel alone it is centred.
 */
function CheckInDetail({ state }: { state: FacilityCheckInPageState }) {
  const screen = useScreen();
  const booking = state.booking;
  // The facility can be missing, so each read below either falls back to an empty string or skips
  // its block. The capacity line also needs a capacity of at least 1, so a zero is not printed.
  const facility = booking.facility;
  // Without a slot the tile is left out but its caption stays. The tile widens with the text size:
  // a textSizeValue of 10 gives 112 + 36 = 148 px.
  const slot = booking.facilityTimeSlot;
  const text = bookingText();
  // This is the same flag that shows the buttons below, so accent-filled tiles and the Cancel
  // button appear together.
  const highlighted = state.widget.isUpcoming;
  // Shared by the cover and the condition pictures, so a failure of either reaches the page, which
  // answers with a new pictureRound for both.
  const markError = () => state.markImageError();
  // Used for the side padding and again in the size of the cover, which is a square filling the
  // remaining width: on a 375 px screen, 375 - 2 * 32 = 311 px. Both uses have to change together.
  const side = 32;
  // Until the page has entered, the cover and the card are transparent but still mounted, so they
  // keep their place and the pictures can already load. When the flag turns true the entrance
  // animation is applied: the cover slides up by a tenth of its height, the card by its full
  // height. Captions, tiles and buttons do not wait for it.
  const shown = state.isEntered;
  return (
    <div data-testid="facility-check-in-detail" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', padding: `0 ${side}px 32px` }}>
      <style>{faceKeyframes}</style>
      <div style={shown ? entrance(0.1) : { opacity: 0 }}>
        <FacilityPicture
          testId="facility-check-in-cover"
          media={facility?.cover}
          round={state.pictureRound}
          onError={markError}
          style={{ width: screen.width - 2 * side, height: screen.width - 2 * side, borderRadius: 8, background: bookingCard() }}
          failure={<PictureErrorIcon />}
          alt={facility?.name ?? ''}
        />
      </div>
      <div
        data-testid="facility-check-in-card"
        style={{ ...(shown ? entrance(1) : { opacity: 0 }), background: bookingCard(), borderRadius: 8, padding: 16, marginTop: 24 }}
      >
        <div
          style={themeManager.customTextStyle(bookingAccent(), { fontSize: 18, fontWeight: 500, height: 1.3 })}
        >{`${facility?.facilityType?.name ?? ''} ${facility?.name ?? ''}`}</div>
        <div style={{ ...themeManager.body1({ color: text }), marginTop: 8 }}>{`${tr('เปิดบริการเวลา')} ${facility ? openingHoursText(facility) : ''}`}</div>
        {facility && facility.capacity >= 1 && (
          <div style={{ ...themeManager.body1({ color: text }), marginTop: 8 }}>{`${tr('Capacity')} ${facility.capacity} ${tr('/')} ${tr('Round')}`}</div>
        )}
        <div style={{ ...themeManager.body1({ color: text }), lineHeight: 1.5, whiteSpace: 'pre-wrap', marginTop: 8 }}>{facility?.description ?? ''}</div>
        {facility && <FacilityInformation facility={facility} round={state.pictureRound} onError={markError} />}
      </div>
      <Caption icon="assets/action_history.svg" text="Select time" />
      {slot && <Tile testId="facility-check-in-slot" text={slotTimeText(slot)} highlighted={highlighted} width={112 + 3.6 * themeManager.textSizeValue} />}
      <Caption icon="assets/select_room_member.svg" text="จำนวนที่ต้องการจอง" />
      {booking.maxUser >= 1 && (
        <Tile
          testId="facility-check-in-persons"
          text={`${booking.maxUser} ${tr(booking.maxUser > 1 ? 'people' : 'person')}`}
          highlighted={highlighted}
          width={64}
        />
      )}
      {state.widget.isUpcoming && (
        <div style={{ display: 'flex', justifyContent: state.isCheckInOpen ? 'space-evenly' : 'center', marginTop: 32 }}>
          <Pill label={tr('Cancel Booking')} filled={false} onClick={() => void state.cancelBooking()} />
          {state.isCheckInOpen && <Pill label={tr('Check-in')} filled onClick={() => state.openScanner()} />}
        </div>
      )}
    </div>
  );
}

/** The camera runs while this is drawn: it starts on mount and stops when the scanner goes away. */
function Scanner({ state }: { state: FacilityCheckInPageState }) {
  // The element is part of every draw of Scanner, so React has set the ref before the effect runs.
  // That is what makes the non-null assertion below valid.
  const camera = useRef<HTMLDivElement>(null);
  // The effect depends on the state object itself. The page has to hand over the same object on
  // each redraw, because a new one would stop the camera and start it again.
  useEffect(() => {
    const session = qrScanner.start(camera.current!, { onText: (text) => state.onScanned(text), onError: () => state.onCameraFailed() });
    // Runs on unmount and also before a restart for another state object, so two sessions started
    // here do not overlap.
    return () => session.stop();
  }, [state]);
  // Colours the bar above and the hint below the camera area. Both need a solid ground of their
  // own, because on native the page and the camera area are transparent.
  const card = bookingCard();
  return (
    <div data-testid="facility-check-in-scanner" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <button
        type="button"
        onClick={() => state.closeScanner()}
        aria-label={tr('Close')}
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', border: 'none', background: card, cursor: 'pointer', flex: 'none' }}
      >
        <span style={{ width: 24, flex: 'none' }} />
        <span
          style={{
            ...themeManager.customTextStyle(bookingText(), { fontSize: 22, fontWeight: 500 }),
            flex: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('สแกนคิวอาร์โค้ด')}
        </span>
        <SvgIcon src="assets/action_close.svg" width={24} color={bookingText()} />
      </button>
      <div
        ref={camera}
        data-testid="qr-scanner-camera"
        style={{
          position: 'relative',
          containerType: 'size',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          background: isNative ? 'transparent' : argb(0xff000000),
        }}
      >
        <img
          src="assets/facility_check_in_scan.svg"
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: '70cqmin',
            aspectRatio: '1',
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        />
      </div>
      <div
        style={{
          background: card,
          padding: '16px 24px 24px',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          flex: 'none',
          ...themeManager.subHead1({ color: bookingText(), height: 1.4 }),
        }}
      >
        {tr('วางคิวอาร์โค้ด\nให้อยู่กึ่งกลางหน้าจอ')}
      </div>
    </div>
  );
}

/**
 * Chooses between the two faces and lays the loading layer over either one, as it is drawn last.
 * While scanning on native, both this root and the scanner's camera area are transparent. Giving
 * either of them a colour would hide what lies behind the page.
 */
export function FacilityCheckInView({ state }: { state: FacilityCheckInPageState }) {
  // The top inset is applied here once, for both faces, so neither the header nor the scanner's
  // close bar adds it again.
  const screen = useScreen();
  // Switching this flag unmounts the other face. Leaving the scanner therefore stops the camera
  // through its effect cleanup, and the detail comes back as a new mount: its pictures start from
  // loading and its entrance plays again.
  const scanning = state.isScanning;
  return (
    <div
      data-testid="facility-check-in-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: scanning && isNative ? 'transparent' : themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
      }}
    >
      {scanning ? (
        <Scanner state={state} />
      ) : (
        <>
          <PageHeader title={tr(state.widget.title)} onTap={() => state.closeRoute()} centred padding={16} testId="facility-check-in-header" />
          <CheckInDetail state={state} />
        </>
      )}
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
