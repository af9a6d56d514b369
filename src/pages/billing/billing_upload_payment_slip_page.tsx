// The transfer-slip form: the resident tells the project which of its bank accounts they paid
// into, when, how much, and attaches the slip picture. One form, three purposes: an invoice's
// payment, an advance payment without a bill (with its expense lines and a remark) and a pet's
// registration fee (with its quotation).
//
// Closes with "post successful" after an invoice or advance payment was sent, with "Paid" after a
// pet fee, and with no result from the back arrow.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import { BillingPayment } from '../../model/billing/billing_payment';
import { BillingPaymentItem } from '../../model/billing/billing_payment_item';
import { BillingPaymentNotification } from '../../model/billing/billing_payment_noti';
import type { BillingPaymentType } from '../../model/billing/billing_payment_type';
import { satangToAmountText, toSatang } from '../../model/billing/satang';
import type { ConfigPayment } from '../../model/billing/config_payment';
import type { JsonMap } from '../../model/fields';
import type { Pet } from '../../model/pet/pet';
import { toMoneyFormat } from '../../extension/string_extension';
import { clipboard as systemClipboard, type SystemClipboard } from '../../platform/clipboard';
import { canvasCodec, imagePicker, notAPictureText, uprightJpeg, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import { CallApiService } from '../../service/call_api_service';
import { downloadAll } from '../../service/download_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { useWillPop } from '../../toolkit/will_pop';
import { PageState, usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { BillingUploadPaymentSlipView } from '../../view/billing/billing_upload_payment_slip_view';
import { showCompletedPopUp } from '../../view/pop_up/completed_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { contactText, postSuccessful } from './billing_channels';

export interface BillingUploadPaymentSlipPageProps {
  /** The project's channels; those with a bank are offered. */
  configPayments: ConfigPayment[];
  isAdvancePayment?: boolean;
  billingInvoice?: BillingInvoice;
  pet?: Pet;
  /** Translation key of the title. */
  title: string;
}

export type PaymentSlipMode = 'invoice' | 'advance' | 'pet';

/** The result after a pet's fee was paid. */
export const petFeePaid = 'Paid';

export const noPaymentTypeInformationText = 'There are no payment type information. Please contact {{number}}.';
export const amountNotAboveZeroText = 'The amount must be more than 0.';
export const futureTransferDateText = 'The transfer date cannot be later than now.';
export const slipUploadFailedText = 'The slip could not be uploaded. Please try again.';
export const petFeeNotRecordedText = 'The payment was not recorded. Please try again.';
const paymentDoneMessage = 'เจ้าหน้าที่จะดำเนินการตรวจสอบ และ ปรับปรุงยอดชำระภายใน 3 วันทำการ';
const paymentFailedTitle = 'แจ้งการชำระเงิน ไม่สำเร็จ';

/**
 * The largest amount the back end keeps (its amount columns hold 10 whole digits and 2 decimals):
 * 9,999,999,999.99 Baht, in satang.
 */
export const maxAmountSatang = 999_999_999_999;
export const amountAboveMaxText = 'The amount cannot be more than 9,999,999,999.99 Baht.';

/** Digits (at most ten), then at most one decimal point and two decimals. */
const amountPattern = /^[0-9]{1,10}(\.[0-9]{0,2})?$/;
const amountMaxLength = 50;

/** An edit of an amount field: taken when it is empty or an amount, else the text stays as it was. */
export function acceptAmountEdit(previous: string, next: string): string {
  if (next.length > amountMaxLength) return previous;
  return next === '' || amountPattern.test(next) ? next : previous;
}

const withoutCommas = (text: string) => text.replaceAll(',', '');

/** The update keys of the pet back end's answer to a write. */
const updateKeys = ['acknowledged', 'modifiedCount', 'upsertedId', 'upsertedCount', 'matchedCount'];

/** One expense line of an advance payment with its amount field. */
export interface ExpenseLine {
  item: BillingPaymentItem;
  amountController: TextController;
  focusNode: FocusNode;
  stopListening: () => void;
}

export class BillingUploadPaymentSlipPageState extends PageState<BillingUploadPaymentSlipPageProps> {
  isLoading = false;
  /** A submission or the slip's upload is under way: the back action then does nothing. */
  isWriting = false;
  isPickingImage = false;
  /** The uploaded slip: none or one. */
  slipMedias: AttachMedia[] = [];
  bankConfigPayments: ConfigPayment[] = [];
  selectedConfigPayment: ConfigPayment | undefined = undefined;
  transferDate: Date | undefined = undefined;
  billingPaymentTypes: BillingPaymentType[] = [];
  expenseLines: ExpenseLine[] = [];
  /** The line whose payment-type list is open, and the types it offers (fixed while open). */
  typeListLine: ExpenseLine | undefined = undefined;
  typeListEntries: BillingPaymentType[] = [];
  readonly amountController = new TextController();
  readonly amountFocusNode = new FocusNode();
  readonly remarkController = new TextController();
  readonly remarkFocusNode = new FocusNode();
  /** The start sequence; tests await it. */
  started: Promise<void> = Promise.resolve();

  /**
   * An advance payment already created by an earlier press whose lines did not all go through, and
   * the lines written for it: a retry sends only the others, so the payment is made once. The
   * written lines can no longer be changed on the form; a change of what went into the payment
   * itself (its amount, channel, date, slip or remark) updates it before the retry's lines go,
   * so that its amount stays the sum of its lines.
   */
  createdPayment: BillingPayment | undefined = undefined;
  private createdPaymentValues = '';
  private readonly writtenLines = new Set<BillingPaymentItem>();

  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = canvasCodec;
  clipboard: SystemClipboard = systemClipboard;
  /** The present moment; tests set it. */
  now: () => Date = () => new Date();

  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onFocusChange = () => this.focusChanged();

  get mode(): PaymentSlipMode {
    if (this.widget.pet) return 'pet';
    return this.widget.isAdvancePayment ? 'advance' : 'invoice';
  }

  override initState(): void {
    this.amountFocusNode.addListener(this.onFocusChange);
    this.remarkFocusNode.addListener(this.onFocusChange);
    // After the first frame, drawn with empty values.
    this.started = new Promise((resolve) => {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        void this.open().then(resolve, resolve);
      }, 0);
    });
  }

  private async open(): Promise<void> {
    const price = this.widget.pet?.quotationPrice ?? '';
    if (price !== '') this.amountController.text = toMoneyFormat(withoutCommas(price));
    this.bankConfigPayments = this.widget.configPayments.filter((channel) => channel.bankLocalization({ locale: 'th' }) !== undefined);
    if (this.mode === 'advance') {
      const types = await this.getBillingPaymentType();
      if (!this.mounted) return;
      this.billingPaymentTypes = types;
    }
    this.setState();
  }

  /** The payment types; a failure or an empty list shows its message and gives none. */
  async getBillingPaymentType(): Promise<BillingPaymentType[]> {
    this.setState(() => (this.isLoading = true));
    const list = await CallApiService.getBillingPaymentTypeList();
    if (!this.mounted) return [];
    this.setState(() => (this.isLoading = false));
    const failure = list[0]?.errorOnCallApi ?? '';
    if (failure !== '') {
      void this.showFailPopUp(failure);
      return [];
    }
    if (list.length === 0) {
      void this.showFailPopUp(contactText(noPaymentTypeInformationText));
      return [];
    }
    return list;
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.amountFocusNode.removeListener(this.onFocusChange);
    this.remarkFocusNode.removeListener(this.onFocusChange);
    for (const line of this.expenseLines) this.releaseLine(line);
    for (const handle of [this.amountController, this.remarkController, this.amountFocusNode, this.remarkFocusNode]) handle.dispose();
  }

  // ---- focus and the type list ---------------------------------------------------------------------

  /** Closes the type list and takes the focus from every field (the keyboard goes). */
  dismiss(): void {
    this.removeOverlay();
    for (const node of [this.amountFocusNode, this.remarkFocusNode, ...this.expenseLines.map((line) => line.focusNode)]) node.unfocus();
    unfocusAll();
  }

  private focusChanged(): void {
    this.removeOverlay();
    const text = withoutCommas(this.amountController.text);
    this.amountController.text = this.amountFocusNode.hasFocus ? text : toMoneyFormat(text);
  }

  removeOverlay(): void {
    if (this.typeListLine === undefined) return;
    this.setState(() => {
      this.typeListLine = undefined;
      this.typeListEntries = [];
    });
  }

  /** Opens the line's type list with the types no line has chosen yet. */
  openTypeList(line: ExpenseLine): void {
    this.removeOverlay();
    if (this.isLineWritten(line)) return;
    const taken = new Set(this.expenseLines.map((other) => typeOf(other)?.id).filter((id) => id !== undefined));
    this.setState(() => {
      this.typeListLine = line;
      this.typeListEntries = this.billingPaymentTypes.filter((type) => !taken.has(type.id));
    });
  }

  chooseType(type: BillingPaymentType): void {
    const line = this.typeListLine;
    this.removeOverlay();
    if (line) this.setState(() => (line.item.billingPaymentTypes = [type]));
  }

  /** A line's type as the app's language names it. */
  typeName(line: ExpenseLine): string {
    const type = typeOf(line);
    if (!type) return '';
    if (currentLanguageCode() === 'th') return type.name || type.nameEN;
    return type.nameEN || type.name;
  }

  // ---- the channel --------------------------------------------------------------------------------

  selectChannel(channel: ConfigPayment): void {
    this.dismiss();
    this.setState(() => (this.selectedConfigPayment = channel));
  }

  /** Chooses the channel and puts its account number on the clipboard. */
  async copyBankNo(channel: ConfigPayment): Promise<void> {
    this.selectChannel(channel);
    const accountNo = channel.accountNoLocalization();
    try {
      await this.clipboard.writeText(accountNo);
    } catch (error) {
      log.w('account number not copied: ', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (this.mounted) await this.goToCompletedPopUp();
  }

  goToCompletedPopUp(): Promise<void> {
    return showCompletedPopUp(tr('คัดลอกสำเร็จ'), this.context.navigator);
  }

  // ---- the date and the amounts -------------------------------------------------------------------

  /** What a date or time field reports replaces the transfer date. */
  setTransferDate(date: Date): void {
    this.setState(() => (this.transferDate = date));
  }

  editAmount(next: string): void {
    if (this.mode === 'advance') return;
    this.amountController.text = acceptAmountEdit(this.amountController.text, next);
  }

  get canAddLine(): boolean {
    return this.expenseLines.length < this.billingPaymentTypes.length;
  }

  addLine(): void {
    this.dismiss();
    if (!this.canAddLine) return;
    const item = new BillingPaymentItem({});
    const amountController = new TextController();
    const focusNode = new FocusNode();
    const line: ExpenseLine = { item, amountController, focusNode, stopListening: () => undefined };
    const listener = () => this.lineFocusChanged(line);
    focusNode.addListener(listener);
    line.stopListening = () => focusNode.removeListener(listener);
    this.setState(() => (this.expenseLines = [...this.expenseLines, line]));
  }

  /** A line already written for the created payment: it stays as it went out. */
  isLineWritten(line: ExpenseLine): boolean {
    return this.writtenLines.has(line.item);
  }

  removeLine(line: ExpenseLine): void {
    if (this.isLineWritten(line)) return;
    this.removeOverlay();
    this.releaseLine(line);
    this.setState(() => (this.expenseLines = this.expenseLines.filter((other) => other !== line)));
    this.computeTotal();
  }

  private releaseLine(line: ExpenseLine): void {
    line.stopListening();
    line.amountController.dispose();
    line.focusNode.dispose();
  }

  editLineAmount(line: ExpenseLine, next: string): void {
    if (this.isLineWritten(line)) return;
    line.amountController.text = acceptAmountEdit(line.amountController.text, next);
  }

  private lineFocusChanged(line: ExpenseLine): void {
    const plain = withoutCommas(line.amountController.text);
    if (line.focusNode.hasFocus) {
      line.amountController.text = plain;
      return;
    }
    const shown = toMoneyFormat(plain);
    line.amountController.text = shown;
    line.item.amount = withoutCommas(shown);
    this.computeTotal();
  }

  /** The transfer amount of an advance payment: the sum of the lines (an unreadable one counts 0). */
  computeTotal(): void {
    const satang = this.expenseLines.reduce((sum, line) => sum + (toSatang(line.amountController.text) ?? 0), 0);
    this.setState(() => (this.amountController.text = toMoneyFormat(satangToAmountText(satang))));
  }

  // ---- the slip -----------------------------------------------------------------------------------

  removeSlip(): void {
    this.dismiss();
    this.setState(() => (this.slipMedias = []));
  }

  /** Picks a picture, turns it upright as JPEG and uploads it as the slip. */
  async openPhoto(): Promise<void> {
    this.dismiss();
    this.setState(() => (this.isLoading = true));
    if (this.isPickingImage) return;
    this.isPickingImage = true;
    let picked;
    try {
      picked = await this.imagePicker.pickImage('gallery');
    } catch (error) {
      log.d('picture picker failed : ', error instanceof Error ? error.name : typeof error);
      picked = undefined;
    } finally {
      this.isPickingImage = false;
    }
    if (!picked) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const picture = await uprightJpeg(picked, this.imageCodec, 1);
    if (!picture) {
      // No picture: refused at once, nothing goes up and the slip stays as it was.
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(tr(notAPictureText));
      return;
    }
    this.isWriting = true;
    const media = await CallApiService.postUploadFile(picture);
    if (!this.mounted) return;
    this.setState(() => {
      if (media) this.slipMedias = [media];
      this.isLoading = this.isWriting = false;
    });
    if (!media) await this.showFailPopUp(tr(slipUploadFailedText));
  }

  // ---- the quotation (pet fee) --------------------------------------------------------------------

  async downloadQuotation(): Promise<void> {
    const url = this.widget.pet?.quotationUrl ?? '';
    if (url === '') {
      await this.showFailPopUp(tr('Quotation not found.'));
      return;
    }
    await downloadAll([url], {
      navigator: this.context.navigator,
      isActive: () => this.mounted,
      onBusyChange: (busy) => this.setState(() => (this.isLoading = busy)),
    });
  }

  // ---- pop-ups ------------------------------------------------------------------------------------

  /** The result pop-up over the form; waits until it is closed. */
  async showFailPopUp(message: string, { isSuccess = false, title }: { isSuccess?: boolean; title?: string } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, title, messageTextAlign: 'center' }, this.context.navigator);
  }

  goBack(): void {
    this.dismiss();
    this.closeRoute();
  }

  // ---- the submission -----------------------------------------------------------------------------

  /** The complete expense lines (a type and an amount above 0). */
  private get completeLines(): ExpenseLine[] {
    return this.expenseLines.filter((line) => typeOf(line) !== undefined && lineAmountAbove0(line));
  }

  /** The first value that keeps the form from being sent, as its message; none when it can go. */
  firstMissing(): string | undefined {
    const required = (name: string) => tr('is required', { name: tr(name) });
    if (!this.selectedConfigPayment) return required('ช่องทางการชำระ');
    if (this.mode === 'advance') {
      const halfDone = this.expenseLines.some(
        (line) => (typeOf(line) !== undefined) !== (line.item.amount !== '') || (line.item.amount !== '' && !lineAmountAbove0(line)),
      );
      if (halfDone || this.completeLines.length === 0) return required('สำหรับค่าใช้จ่าย (บาท)');
    }
    if (!this.transferDate) return required('วันชำระ');
    if (this.transferDate.getTime() > this.now().getTime()) return tr(futureTransferDateText);
    const amount = withoutCommas(this.amountController.text);
    if (amount === '') return required('ยอดเงินโอน');
    if ((toSatang(amount) ?? 0) <= 0) return tr(amountNotAboveZeroText);
    // The lines of an advance payment may add up to more than one amount can hold.
    if ((toSatang(amount) ?? 0) > maxAmountSatang) return tr(amountAboveMaxText);
    if (this.slipMedias.length === 0) return tr('กรุณาแนบสลิปการโอนเงิน');
    return undefined;
  }

  /** "Confirm": the submission of the form's mode; nothing while one runs. */
  async confirm(): Promise<void> {
    this.dismiss();
    if (this.isLoading) return;
    const missing = this.firstMissing();
    if (missing !== undefined) {
      await this.showFailPopUp(missing);
      return;
    }
    if (this.mode === 'pet') await this.payPetRequest();
    else if (this.mode === 'advance') await this.postBillingPayment();
    else await this.postBillingPaymentNotification();
  }

  private unitRelation(): JsonMap | null {
    const unit = currentUserHasUnit()?.unit;
    return unit ? { data: unit.json } : null;
  }

  async postBillingPaymentNotification(): Promise<void> {
    this.setState(() => (this.isLoading = this.isWriting = true));
    const notification = new BillingPaymentNotification({
      attributes: {
        amount: withoutCommas(this.amountController.text),
        remark: this.remarkController.text,
        transfer_slip: { data: this.slipMedias[0]!.json },
        bank_config_payment: { data: this.selectedConfigPayment!.json },
        unit: this.unitRelation(),
      },
    });
    notification.transferDate = this.transferDate;
    notification.billingInvoice = this.widget.billingInvoice;
    const sent = await CallApiService.postBillingPaymentNotificationWithDIO(notification);
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = this.isWriting = false));
    if (sent.errorOnCallApi !== '') {
      await this.showFailPopUp(sent.errorOnCallApi);
      return;
    }
    await this.showSentAndClose('แจ้งการชำระเงิน สำเร็จ');
  }

  /** The advance payment the form describes. */
  private paymentRecord(): BillingPayment {
    const profile = { data: currentUserProfile().json };
    const record = new BillingPayment({
      attributes: {
        amount: withoutCommas(this.amountController.text),
        remark: this.remarkController.text,
        slip: { data: this.slipMedias[0]!.json },
        config_payment: { data: this.selectedConfigPayment!.json },
        createBy: profile,
        updateBy: profile,
        unit: this.unitRelation(),
      },
    });
    record.timestamp = this.transferDate;
    return record;
  }

  /**
   * The payment, then each complete line in order. A payment created by an earlier press is kept
   * (updated when what went into it changed), and only the lines that have not gone through yet
   * are sent again.
   */
  async postBillingPayment(): Promise<void> {
    this.setState(() => (this.isLoading = this.isWriting = true));
    const record = this.paymentRecord();
    const values = paymentValuesOf(record);
    let payment = this.createdPayment;
    // A payment made by an earlier press takes the form's values first when they changed.
    const update = payment !== undefined && values !== this.createdPaymentValues;
    if (!payment || update) {
      if (payment) record.json.id = payment.id;
      const written = payment ? await CallApiService.putBillingPaymentWithDIO(record) : await CallApiService.postBillingPaymentWithDIO(record);
      if (!this.mounted) return;
      if (written.errorOnCallApi !== '') {
        this.setState(() => (this.isLoading = this.isWriting = false));
        await this.showFailPopUp(written.errorOnCallApi, { title: tr(paymentFailedTitle) });
        return;
      }
      if (!payment) this.writtenLines.clear();
      payment = written;
      this.createdPayment = written;
      this.createdPaymentValues = values;
    }
    let failures = '';
    for (const line of this.completeLines) {
      if (this.writtenLines.has(line.item)) continue;
      line.item.billingPayment = payment;
      const written = await CallApiService.postBillingPaymentItemWithDIO(line.item);
      if (!this.mounted) return;
      const text = written.errorOnCallApi;
      if (text === '') this.writtenLines.add(line.item);
      else if (!failures.includes(text)) failures += `${text}\n\n`;
    }
    this.setState(() => (this.isLoading = this.isWriting = false));
    if (failures !== '') {
      await this.showFailPopUp(failures.slice(0, -2), { title: tr(paymentFailedTitle) });
      return;
    }
    await this.showSentAndClose('ฝากชำระล่วงหน้าสำเร็จ');
  }

  private async showSentAndClose(title: string): Promise<void> {
    await this.showFailPopUp(tr(paymentDoneMessage), { isSuccess: true, title: tr(title) });
    if (this.mounted) this.closeRoute(postSuccessful);
  }

  async payPetRequest(): Promise<void> {
    this.setState(() => (this.isLoading = this.isWriting = true));
    const answer = await CallApiService.putPayPetRequestWithDIO(
      this.transferDate!,
      withoutCommas(this.amountController.text),
      this.widget.pet?.id ?? '',
      this.slipMedias[0]!,
      currentUserProfile().petUserObj,
    );
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = this.isWriting = false));
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    if (failure !== '') {
      await this.showFailPopUp(tr(failure));
      return;
    }
    const refused = !updateKeys.some((key) => key in answer) || answer.can_pet === false;
    // An update that matched no registration changed nothing.
    const unchanged = answer.matchedCount === 0;
    if (refused || unchanged) {
      await zeroDelay();
      if (this.mounted) await this.showFailPopUp(refusalText(answer, refused ? 'Network is unreachable' : tr(petFeeNotRecordedText)));
      return;
    }
    await zeroDelay();
    if (this.mounted) this.closeRoute(petFeePaid);
  }
}

/** What goes into an advance payment itself (its lines aside), to tell whether it changed. */
function paymentValuesOf(payment: BillingPayment): string {
  return JSON.stringify([payment.amount, payment.remark, payment.slip?.id, payment.configPayment?.id, payment.timestamp?.getTime()]);
}

function typeOf(line: ExpenseLine): BillingPaymentType | undefined {
  return line.item.billingPaymentTypes?.[0];
}

function lineAmountAbove0(line: ExpenseLine): boolean {
  return (toSatang(line.item.amount) ?? 0) > 0;
}

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The pet back end's refusal in the app's language (the other one when it lacks it). */
function refusalText(answer: JsonMap, otherwise: string): string {
  const text = (key: string) => (typeof answer[key] === 'string' && answer[key] !== '' ? (answer[key] as string) : undefined);
  const [first, second] = currentLanguageCode() === 'th' ? ['msg', 'msg_en'] : ['msg_en', 'msg'];
  return text(first!) ?? text(second!) ?? otherwise;
}

export function BillingUploadPaymentSlipPage(props: BillingUploadPaymentSlipPageProps) {
  const state = usePageState(BillingUploadPaymentSlipPageState, props);
  useWillPop(() => !state.isWriting);
  return <BillingUploadPaymentSlipView state={state} />;
}
