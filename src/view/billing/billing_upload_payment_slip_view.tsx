// The transfer-slip form: header, the quotation (pet fee), the channels with their copy buttons,
// the expense lines (advance payment), date and time, amount, remark, the slip picture, and the
// "Confirm" bar.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BillingUploadPaymentSlipPageState, ExpenseLine } from '../../pages/billing/billing_upload_payment_slip_page';
import type { ConfigPayment } from '../../model/billing/config_payment';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageKey } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useText, type FocusNode, type TextController } from '../../toolkit/text_controller';
import {
  RightIconDatePickerWidgetV4,
  RightIconDatePickerWidgetV4SvgAsset,
  type RightIconDatePickerWidgetV4State,
  type RightIconDatePickerWidgetV4SvgAssetState,
} from '../custom_picker/icon_right_date_picker';
import { LoadingLayer, ProgressIndicator } from '../loading_layer';
import { PdfDocumentView } from '../pop_up/pdf_document_view';
import { assetUrl, SvgIcon } from '../svg_icon';
import { BillingHeader } from './billing_header';
import { billingColors } from './billing_colors';
import { BillingWideButton } from './billing_wide_button';
import { BackEndImage } from '../back_end_image';

/**
 * A function and not a constant, so the theme's colours are read again at each render. Callers
 * spread the result first and put their own values after it; a background placed before the spread
 * would be overwritten.
 */
const fieldBox = (): CSSProperties => ({
  ...themeManager.subHead1({ color: billingColors.text() }),
  width: '100%',
  minHeight: 44,
  boxSizing: 'border-box',
  padding: '10px 12px',
  borderRadius: 8,
  border: `1px solid ${billingColors.divider()}`,
  background: themed(0xfff7f9fb, 0xff1d304c),
  outline: 'none',
});

/**
 * Also built anew per render for the theme's sake. SlipPicture replaces the padding after
 * spreading it, and the width given to the PDF viewer counts on the 14 pixels at each side.
 */
const card = (): CSSProperties => ({ background: billingColors.card(), borderRadius: 12, padding: '12px 14px', marginTop: 8 });

/**
 * A heading is not among the controls listed below, so a tap on it also bubbles to the page's root
 * and dismisses the open list and keyboard. An onClick given here runs before that.
 */
function Heading({ children, onClick, testId }: { children: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{ ...themeManager.head4({ color: billingColors.text() }), margin: '18px 0 4px', cursor: onClick ? 'pointer' : undefined }}
    >
      {children}
    </div>
  );
}

/** Interactive pieces that handle their own taps; a tap elsewhere dismisses the list and keyboard. */
const controls = 'button,input,textarea,[role="button"],[role="radio"],[role="listbox"],[role="option"]';

/** A focusable amount input whose focus is mirrored into the page's focus node. */
function AmountInput({
  controller,
  focusNode,
  onEdit,
  readOnly,
  testId,
  label,
  align = 'left',
  selectOnFocus = false,
}: {
  /**
   * Source of the text shown. The input is a controlled one: typing goes out through onEdit, and
   * the field changes when the controller's text does. If onEdit leaves the controller alone,
   * React puts the former text back.
   */
  controller: TextController;
  /**
   * The page's own record of this field's focus. It receives the DOM element as well as the focus
   * and blur reports.
   */
  focusNode: FocusNode;
  /**
   * Gets the raw text of the whole field after each change, not just the typed character.
   * Filtering and formatting are left to the page.
   */
  onEdit: (text: string) => void;
  /**
   * Set for expense lines already sent and for the total in 'advance' mode. It takes the field out
   * of the tab order, stops the focus reports and makes the background transparent.
   */
  readOnly?: boolean;
  testId: string;
  label: string;
  align?: 'left' | 'right';
  /**
   * Selects the whole amount on focus, so the first key typed replaces it. The expense lines use
   * this; the main amount field does not.
   */
  selectOnFocus?: boolean;
}) {
  // Read through the hook so that text set by the page, such as a reformatted amount, is drawn as
  // well as text typed here.
  const text = useText(controller);
  return (
    <input
      ref={(element) => {
        // Expense rows are keyed by index, so an input can pass from one line to another. When the
        // first of two lines is removed, row 0 takes over the second line's node: React first
        // clears the old refs with null, then sets the new ones, and the remaining node ends up
        // with the live element.
        focusNode.element = element;
      }}
      data-testid={testId}
      aria-label={label}
      value={text}
      inputMode="decimal"
      enterKeyHint="done"
      readOnly={readOnly}
      onChange={(e) => onEdit(e.target.value)}
      tabIndex={readOnly ? -1 : undefined}
      onFocus={(e) => {
        // A read-only input can still take focus from a tap. Without this check the page would
        // treat it as being edited; onBlur has the same check, so the reports stay in pairs.
        if (readOnly) return;
        // Comes before the selection is scheduled, because the page changes the text in answer to
        // the focus and a new value would disturb a selection made earlier.
        focusNode.setFocused(true);
        if (selectOnFocus) {
          // Kept in a constant because React clears currentTarget once the handler has returned,
          // and the frame callback runs after that.
          const input = e.currentTarget;
          // After the text has lost its separators.
          requestAnimationFrame(() => input.select());
        }
      }}
      onBlur={() => !readOnly && focusNode.setFocused(false)}
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      style={{ ...fieldBox(), textAlign: align, background: readOnly ? 'transparent' : fieldBox().background }}
    />
  );
}

/**
 * Shows the bank placeholder until the logo has loaded, and again if loading fails. Both are 40 by
 * 40 and the picture lies over the placeholder's place, so the row does not shift when one
 * replaces the other.
 */
function BankLogo({ url }: { url: string | undefined }) {
  // Holds the URL that has loaded, not a yes or no. If the row goes from logo A to logo B, the
  // stored A no longer equals the new url, so the placeholder returns in that same render without
  // an effect to reset anything.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const placeholder = (
    <span
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: 20,
        background: billingColors.background(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon src="assets/billing_bank.svg" width={24} color={billingColors.text()} />
    </span>
  );
  // Covers both a missing and an empty URL. It has to stay below the useState call, since hooks
  // must run in the same order at every render.
  if (!url) return placeholder;
  // The picture is mounted while still hidden, because its own onLoad is what makes it visible.
  return (
    <span style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
      {shown !== url && placeholder}
      <BackEndImage
        src={url}
        width={40}
        height={40}
        alt=""
        onLoad={() => setShown(url)}
        onError={() => setShown(undefined)}
        style={{ position: 'absolute', inset: 0, borderRadius: 20, objectFit: 'cover', visibility: shown === url ? 'visible' : 'hidden' }}
      />
    </span>
  );
}

/**
 * The selectable part and the Copy button are siblings, not nested, so copying an account number
 * does not also select the channel.
 */
function ChannelRow({ state, channel }: { state: BillingUploadPaymentSlipPageState; channel: ConfigPayment }) {
  // Asks without a locale first and falls back to the Thai entry. If neither exists the name
  // becomes empty and BankLogo, given no URL, draws its placeholder.
  const bank = channel.bankLocalization() ?? channel.bankLocalization({ locale: 'th' });
  // Compared by identity: the selected channel must be the very object from the list. A copy with
  // equal fields would leave every row unselected.
  const selected = state.selectedConfigPayment === channel;
  // Used for the drawn number and the spoken label. The Copy button passes the channel itself to
  // the page, not this text.
  const accountNo = channel.accountNoLocalization();
  return (
    <div data-testid="billing-slip-channel" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
      <div
        role="radio"
        aria-checked={selected}
        aria-label={`${bank?.bankName ?? ''} ${accountNo}`}
        tabIndex={0}
        onClick={() => state.selectChannel(channel)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && state.selectChannel(channel)}
        style={{ flex: 1, minWidth: 0, minHeight: 44, display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}
      >
        <span
          style={{
            width: 18,
            height: 18,
            flex: 'none',
            borderRadius: 9,
            boxSizing: 'border-box',
            border: `2px solid ${selected ? billingColors.highlight() : billingColors.grey()}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {selected && <span style={{ width: 8, height: 8, borderRadius: 4, background: billingColors.highlight() }} />}
        </span>
        <BankLogo url={bank?.logo?.[0]?.url} />
        <span style={{ minWidth: 0 }}>
          <span style={{ ...themeManager.body1({ color: billingColors.text() }), display: 'block' }}>{bank?.bankName ?? ''}</span>
          <span data-testid="billing-slip-account-no" style={{ ...themeManager.subHead1({ color: billingColors.text(), fontWeight: 600 }), display: 'block' }}>
            {accountNo}
          </span>
        </span>
      </div>
      <button
        type="button"
        onClick={() => void state.copyBankNo(channel)}
        className="nestora-hit-area"
        style={{
          ...themeManager.body1({ color: billingColors.highlight(), fontWeight: 600 }),
          minWidth: 60,
          minHeight: 44,
          border: `1px solid ${billingColors.highlight()}`,
          borderRadius: 22,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {tr('Copy')}
      </button>
    </div>
  );
}

/**
 * One expense line: the type button with its drop-down list, the amount, and a last column 44 wide
 * that holds either the word for "Sent" or the remove button. The equal width keeps the amounts of
 * sent and unsent lines aligned.
 */
function ExpenseLineRow({ state, line, index }: { state: BillingUploadPaymentSlipPageState; line: ExpenseLine; index: number }) {
  const name = state.typeName(line);
  // The page remembers a single line as the one with its list open, so opening another line's list
  // closes this one. The comparison is by identity, which lets two lines of the same type stay
  // apart.
  const open = state.typeListLine === line;
  // A line already written for the payment stays as it went out.
  const sent = state.isLineWritten(line);
  // A false value becomes undefined for data-sent, so React leaves the attribute out and its
  // presence alone marks a sent line. The inner wrapper is positioned relative, so the list hangs
  // under its own button and covers the rows below without pushing them down.
  return (
    <div data-testid="billing-slip-line" data-sent={sent || undefined} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <div style={{ position: 'relative', flex: 1.4, minWidth: 0 }}>
        <button
          type="button"
          aria-label={`${tr('สำหรับค่าใช้จ่าย (บาท)')} ${index + 1}`}
          aria-expanded={open}
          disabled={sent}
          onClick={() => state.openTypeList(line)}
          style={{
            ...fieldBox(),
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            cursor: sent ? 'default' : 'pointer',
            textAlign: 'left',
            background: sent ? 'transparent' : fieldBox().background,
          }}
        >
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
          {!sent && <SvgIcon src="assets/action_bottom_arrow.svg" width={14} color={billingColors.text()} />}
        </button>
        {open && (
          <div
            role="listbox"
            data-testid="billing-slip-type-list"
            style={{
              position: 'absolute',
              top: '100%',
              left: 0,
              right: 0,
              zIndex: 20,
              marginTop: 2,
              background: billingColors.card(),
              borderRadius: 8,
              boxShadow: '0 4px 14px rgba(0,0,0,0.2)',
              overflow: 'hidden',
            }}
          >
            {state.typeListEntries.map((type) => (
              <div
                key={type.id}
                role="option"
                aria-selected={false}
                tabIndex={0}
                onClick={() => state.chooseType(type)}
                onKeyDown={(e) => e.key === 'Enter' && state.chooseType(type)}
                style={{
                  ...themeManager.body1({ color: billingColors.text() }),
                  minHeight: 44,
                  padding: '0 12px',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                  borderTop: `1px solid ${billingColors.divider()}`,
                }}
              >
                {type.name}
              </div>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AmountInput
          controller={line.amountController}
          focusNode={line.focusNode}
          onEdit={(text) => state.editLineAmount(line, text)}
          testId="billing-slip-line-amount"
          label={`${tr('จำนวนเงิน (บาท)')} ${index + 1}`}
          align="right"
          readOnly={sent}
          selectOnFocus
        />
      </div>
      {sent ? (
        <span
          data-testid="billing-slip-line-sent"
          style={{ ...themeManager.body1({ color: billingColors.text() }), width: 44, flex: 'none', textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {tr('Sent')}
        </span>
      ) : (
        <button
          type="button"
          aria-label={tr('Remove')}
          onClick={() => state.removeLine(line)}
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              background: billingColors.red(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ width: 10, height: 2, background: '#FFFFFF' }} />
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * Rows are keyed by their index, so after a removal the later lines move into the earlier rows.
 * That works because the type, text and focus live in the line objects and the page state; a
 * useState added to a row would stay behind and show up on the wrong line.
 */
function ExpenseLines({ state }: { state: BillingUploadPaymentSlipPageState }) {
  // Fades the button and sets aria-disabled, but does not disable it: a tap still reaches addLine,
  // and the page decides what to do with it.
  const enabled = state.canAddLine;
  // The divider is drawn once there is at least one line, so an empty list shows just the title
  // and the Add button.
  return (
    <div data-testid="billing-slip-lines" style={card()}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...themeManager.body1({ color: billingColors.text(), fontWeight: 600 }), flex: 1 }}>{tr('สำหรับค่าใช้จ่าย (บาท)')}</span>
        <button
          type="button"
          aria-disabled={!enabled}
          onClick={() => state.addLine()}
          style={{
            ...themeManager.body1({ color: billingColors.highlight(), fontWeight: 600 }),
            minWidth: 60,
            minHeight: 44,
            border: 'none',
            background: 'none',
            cursor: enabled ? 'pointer' : 'default',
            opacity: enabled ? 1 : 0.5,
          }}
        >
          {`+ ${tr('Add')}`}
        </button>
      </div>
      {state.expenseLines.length > 0 && <div style={{ height: 1, background: billingColors.divider(), margin: '4px 0' }} />}
      {state.expenseLines.map((line, index) => (
        <ExpenseLineRow key={index} state={state} line={line} index={index} />
      ))}
    </div>
  );
}

/**
 * Draws a PDF in the document viewer and anything else as a picture with one automatic retry. The
 * download row above stays usable when the picture has failed for good.
 */
function Quotation({ state, url }: { state: BillingUploadPaymentSlipPageState; url: string }) {
  // The viewer's width is the screen's less 60: 16 at each side from the page's scroll area and 14
  // at each side from the card, 32 + 28. A screen 390 wide gives 330. A change to either padding
  // needs the same change there.
  const screen = useScreen();
  // The case of the ending does not matter, so "QUOTE.PDF" counts as a PDF too. This also decides
  // whether the small PDF icon is shown.
  const isPdf = url.toLowerCase().endsWith('pdf');
  // Serves as the picture's key. The first error raises it from 0 to 1, which mounts a new
  // BackEndImage and so loads the same URL again; a second error sets the status to 'failed'. The
  // spinner appears during the retry, not during the first load.
  const [attempt, setAttempt] = useState(0);
  // Used by the picture branch. While 'loading' the picture is mounted but transparent, 'shown'
  // fades it in over 300 ms, and 'failed' removes it from the card.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div data-testid="billing-slip-quotation" style={card()}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => void state.downloadQuotation()}
        style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, cursor: 'pointer' }}
      >
        <span style={{ ...themeManager.body1({ color: billingColors.text(), fontWeight: 600 }), flex: 1 }}>{tr('ใบเสนอราคา')}</span>
        {isPdf && <img src={assetUrl('assets/document_pdf.png')} width={16} height={16} alt="" />}
        <span style={{ ...themeManager.body1({ color: billingColors.highlight() }), textDecoration: 'underline' }}>{tr('download')}</span>
      </div>
      {isPdf ? (
        <div style={{ overflowX: 'auto' }}>
          <PdfDocumentView url={url} width={screen.width - 60} height={450} horizontal />
        </div>
      ) : (
        status !== 'failed' && (
          <div style={{ position: 'relative' }}>
            {attempt > 0 && status === 'loading' && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                <ProgressIndicator color={billingColors.highlight()} size={28} />
              </div>
            )}
            <BackEndImage
              key={attempt}
              src={url}
              alt={tr('ใบเสนอราคา')}
              onLoad={() => setStatus('shown')}
              onError={() => (attempt === 0 ? setAttempt(1) : setStatus('failed'))}
              style={{ display: 'block', width: '100%', opacity: status === 'shown' ? 1 : 0, transition: 'opacity 300ms' }}
            />
          </div>
        )
      )}
    </div>
  );
}

/**
 * The frame opens the photo choice whether it is empty or filled, so a tap on a slip picture lets
 * the user choose again. The remove button is a sibling laid over the corner; inside the frame,
 * its taps would open the photo choice as well.
 */
function SlipPicture({ state }: { state: BillingUploadPaymentSlipPageState }) {
  // Undefined while no slip is chosen. Just the first entry is drawn.
  const media = state.slipMedias[0];
  // Remembers the URL that loaded, as BankLogo does, so a replaced slip does not count as loaded
  // because the former one was.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  // The check for undefined must come first: with no slip, loadedUrl is undefined too, and reading
  // media.url would throw. With a slip still loading or failed this is false, and the dashed frame
  // stays.
  const showsPicture = media !== undefined && loadedUrl === media.url;
  // Stands in the frame when there is no slip, and also while a chosen one loads or after it
  // fails, so the frame does not go blank.
  const uploadButton = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '24px 0' }}>
      <SvgIcon src="assets/billing_upload.svg" width={32} color={billingColors.highlight()} />
      <span style={themeManager.body1({ color: billingColors.highlight(), fontWeight: 600 })}>{tr('Upload')}</span>
    </span>
  );
  // A chosen slip is mounted with display "none" until it loads, since its onLoad sets the URL
  // that reveals it. The remove button depends on the slip and not on the loading, so a picture
  // that fails can still be removed.
  return (
    <div style={{ ...card(), position: 'relative', padding: 8 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="billing-slip-upload"
        aria-label={tr('อัพโหลดสลิป')}
        onClick={() => void state.openPhoto()}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void state.openPhoto()}
        style={{ cursor: 'pointer', borderRadius: 8, border: showsPicture ? 'none' : `1px dashed ${billingColors.highlight()}`, minHeight: 44 }}
      >
        {!showsPicture && uploadButton}
        {media && (
          <BackEndImage
            data-testid="billing-slip-picture"
            src={media.url}
            alt={tr('อัพโหลดสลิป')}
            onLoad={() => setLoadedUrl(media.url)}
            onError={() => setLoadedUrl(undefined)}
            style={{ display: showsPicture ? 'block' : 'none', width: '100%', borderRadius: 8 }}
          />
        )}
      </div>
      {media && (
        <button
          type="button"
          aria-label={tr('Remove')}
          onClick={() => state.removeSlip()}
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <span
            style={{ width: 24, height: 24, borderRadius: 12, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SvgIcon src="assets/action_close.svg" width={14} color="#FFFFFF" />
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * Drawn in 'advance' mode. The limit of 50 characters is the browser's and applies to what the
 * user types or pastes; text that code puts into the controller is not cut by it.
 */
function Remark({ state }: { state: BillingUploadPaymentSlipPageState }) {
  // Typing writes straight to the controller, with no handler of the page in between, and this
  // hook brings the new text back into the textarea.
  const text = useText(state.remarkController);
  // The ref, focus and blur handlers of one render share this node, so they all report to the same
  // object.
  const node = state.remarkFocusNode;
  return (
    <textarea
      ref={(element) => {
        node.element = element;
      }}
      data-testid="billing-slip-remark"
      aria-label={tr('Remarks')}
      value={text}
      rows={3}
      maxLength={50}
      onChange={(e) => (state.remarkController.text = e.target.value)}
      onFocus={() => node.setFocused(true)}
      onBlur={() => node.setFocused(false)}
      style={{ ...fieldBox(), resize: 'none', display: 'block' }}
    />
  );
}

/**
 * The mode decides the form's parts. 'pet' adds the quotation when there is one; 'advance' adds
 * the expense lines and the remark and makes the amount read-only. The channels, date, time,
 * amount and slip are there in each mode. The loading layer comes last, over the form.
 */
export function BillingUploadPaymentSlipView({ state }: { state: BillingUploadPaymentSlipPageState }) {
  // Created in a useState initialiser so the same key lasts as long as the page is mounted. A key
  // made anew at each render would break the link between the label and its picker.
  const [dateKey] = useState(() => new PageKey<RightIconDatePickerWidgetV4State>());
  // Separate from the date's key, since each label must open its own picker. Both pickers show
  // state.transferDate and report to setTransferDate, so date and time are two views of one value.
  const [timeKey] = useState(() => new PageKey<RightIconDatePickerWidgetV4SvgAssetState>());
  const mode = state.mode;
  // With no pet or no URL this is empty, and the quotation card is left out even in 'pet' mode.
  const quotationUrl = state.widget.pet?.quotationUrl ?? '';
  // Shared by the date, time and amount labels, which react to taps and so have a pointer cursor.
  // The "satisfies" check catches a mistyped property while keeping the exact type for spreading.
  const labelStyle = { ...themeManager.body1({ color: billingColors.text() }), flex: 1, cursor: 'pointer', minHeight: 24 } satisfies CSSProperties;
  // The middle part alone scrolls: its minHeight of 0 lets it shrink below its content, which
  // keeps the header and the Confirm bar in view on a short screen.
  return (
    <div
      data-testid="billing-upload-payment-slip-page"
      onClick={(e) => {
        // Taps bubble up to here after the child's own handler has run. closest() also looks at
        // the ancestors, so a tap on the arrow inside a type button counts as that button;
        // otherwise the list it has just opened would be dismissed by the same tap.
        if (!(e.target as HTMLElement).closest(controls)) state.dismiss();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <BillingHeader title={state.widget.title} onBack={() => state.goBack()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
        <h2 style={{ ...themeManager.head3(billingColors.highlight()), margin: '8px 0 0' }}>{tr('แจ้งการชำระเงิน')}</h2>
        {mode === 'pet' && quotationUrl !== '' && <Quotation state={state} url={quotationUrl} />}
        <Heading>{tr('ช่องทางการชำระ')}</Heading>
        <div data-testid="billing-slip-channels" style={card()}>
          {state.bankConfigPayments.map((channel, index) => (
            <ChannelRow key={`${channel.id}-${index}`} state={state} channel={channel} />
          ))}
        </div>
        <Heading>{tr('ข้อมูลสลิปการชำระเงิน')}</Heading>
        {mode === 'advance' && <ExpenseLines state={state} />}
        <div style={card()}>
          <div style={{ display: 'flex', gap: 16 }}>
            <span
              style={labelStyle}
              onClick={() => {
                // First clears an open type list and the keyboard, then opens the picker, so that
                // the picker does not come up over them.
                state.dismiss();
                // Does the same as a tap on the picker below. If the picker is not mounted there
                // is no current state and nothing happens.
                dateKey.currentState?.tap();
              }}
            >
              {tr('วันที่ชำระ')}
            </span>
            <span
              style={labelStyle}
              onClick={() => {
                // Same order as for the date: dismiss, then open the time picker through its own
                // key.
                state.dismiss();
                timeKey.currentState?.tap();
              }}
            >
              {tr('Time')}
            </span>
          </div>
          <div style={{ display: 'flex', gap: 16 }}>
            <div data-testid="billing-slip-date" style={{ flex: 1, minWidth: 0, minHeight: 44 }}>
              <RightIconDatePickerWidgetV4
                pageKey={dateKey}
                label={tr('วันที่ชำระ')}
                dateTime={state.transferDate}
                fontSize={12}
                hintText=""
                dateFormat="dd MMM yyyy"
                onTap={() => state.dismiss()}
                onChanged={(date) => state.setTransferDate(date)}
              />
            </div>
            <div data-testid="billing-slip-time" style={{ flex: 1, minWidth: 0, minHeight: 44 }}>
              <RightIconDatePickerWidgetV4SvgAsset
                pageKey={timeKey}
                svgAsset="assets/action_history.svg"
                label={tr('Time')}
                dateTime={state.transferDate}
                fontSize={12}
                hintText=""
                dateFormat="HH:mm"
                onTap={() => state.dismiss()}
                onChanged={(date) => state.setTransferDate(date)}
              />
            </div>
          </div>
          <div
            style={{ ...labelStyle, display: 'block', margin: '14px 0 6px' }}
            onClick={() => {
              // In 'advance' mode the field below is read-only, so focus that lands there is not
              // reported to the node as editing.
              state.removeOverlay();
              state.amountFocusNode.requestFocus();
            }}
          >
            {tr('จำนวนเงิน (บาท)')}
          </div>
          <AmountInput
            controller={state.amountController}
            focusNode={state.amountFocusNode}
            onEdit={(text) => state.editAmount(text)}
            readOnly={mode === 'advance'}
            testId="billing-slip-amount"
            label={tr('จำนวนเงิน (บาท)')}
          />
        </div>
        {mode === 'advance' && (
          <>
            <Heading>{tr('Remarks')}</Heading>
            <Remark state={state} />
          </>
        )}
        <Heading>{tr('อัพโหลดสลิป')}</Heading>
        <SlipPicture state={state} />
      </div>
      <div style={{ flex: 'none', padding: '10px 16px calc(env(safe-area-inset-bottom) + 12px)', background: billingColors.background() }}>
        <BillingWideButton testId="billing-slip-confirm" onClick={() => void state.confirm()}>
          {tr('Confirm')}
        </BillingWideButton>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
