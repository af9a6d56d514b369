// The payment of the down-payment instalments due: the buyer's unit, the instalment to pay now and
// the other overdue ones with their fines and statuses, the sums, the payee account and the two
// references, and the button that leads to the choice of channel: bank transfer (the bank list),
// QR code or barcode (the payment card). It closes with "goToHome" when the payment card does.
import { getDefaultDateLocale } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { DownPaymentPaymentDetailBody } from '../../view/down_payment/down_payment_payment_detail_view';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { DownPaymentBankListPage } from './down_payment_bank_list_page';
import { DownPaymentPaymentChannelPage, goToBankList, goToPaymentBarcode, goToPaymentQR } from './down_payment_payment_channel_page';
import { DownPaymentPaymentQRAndBarcodePage, type DownPaymentPaymentQRAndBarcodePageProps } from './down_payment_payment_qr_and_barcode_page';
import { dueText, firstPaymentDate, monthText, paymentCode, paymentSums, sumOrNone, type PaymentSums } from './down_payment_payment_rules';
import { goToHome } from './down_payment_summary_page';

export interface DownPaymentPaymentDetailPageProps {
  downPayment: DownPayment;
  currentDownPaymentDetail: DownPaymentDetail;
  overdueList: DownPaymentDetail[];
}

/** The buyer, the project and the unit of a contract, with the current unit standing in. */
export function contractUnitLines(contract: DownPayment): { name: string; project: string; unit: string } {
  const person = contract.users;
  const current = currentUserHasUnit()?.unit;
  const contractUnit = contract.units?.unitName ?? '';
  return {
    name: `${person?.firstName ?? ' '} ${person?.lastName ?? ' '}`,
    project: (contract.property ?? current?.property)?.propertyName ?? '',
    unit: contractUnit !== '' ? contractUnit : current?.unitName || current?.unitCode || '',
  };
}

export class DownPaymentPaymentDetailPageState extends PageState<DownPaymentPaymentDetailPageProps> {
  /** Stands in for a missing due date, for the year only. */
  readonly createdAt = new Date();
  firstPaymentDate: Date | undefined;
  sums: PaymentSums = { amount: '', fineAmount: '', totalPaymentAmount: '' };
  /** A page opened from here is on its way: further taps open nothing. */
  private opening = false;

  override initState(): void {
    this.setState(() => {
      this.firstPaymentDate = firstPaymentDate(this.widget.downPayment.payments, this.createdAt);
      this.sums = paymentSums(this.widget.currentDownPaymentDetail, this.widget.overdueList);
    });
  }

  monthText(detail: DownPaymentDetail): string {
    return monthText(detail.dueDate, this.createdAt, getDefaultDateLocale(), currentLanguageCode());
  }

  dueText(detail: DownPaymentDetail): string {
    return dueText(detail.dueDate, this.createdAt, getDefaultDateLocale(), currentLanguageCode());
  }

  goBack(): void {
    this.closeRoute();
  }

  private async once(task: () => Promise<void>): Promise<void> {
    if (this.opening || !this.mounted) return;
    this.opening = true;
    try {
      await task();
    } finally {
      this.opening = false;
    }
  }

  /** The continue button: the channel, then its page. */
  goToPaymentChannel(): Promise<void> {
    return this.once(async () => {
      const choice = await this.context.navigator.push(pageRoute<string>(() => <DownPaymentPaymentChannelPage />, { name: 'DownPaymentPaymentChannelPage' }));
      if (!this.mounted) return;
      if (choice === goToBankList) return this.goToBankList();
      if (choice !== goToPaymentQR && choice !== goToPaymentBarcode) return;
      const code = paymentCode(this.widget.downPayment);
      if (code === undefined) {
        log.w('payment code not made : ', 'no payee code, or an amount that is missing or not above 0');
        await showFailurePopUp(tr('Failed'), this.context.navigator);
        return;
      }
      await this.goToPaymentBarcodeOrQR(choice === goToPaymentQR ? { qrCode: code } : { barCode: code });
    });
  }

  async goToBankList(): Promise<void> {
    const downPayment = this.widget.downPayment;
    await this.context.navigator.push(pageRoute(() => <DownPaymentBankListPage downPayment={downPayment} />, { name: 'DownPaymentBankListPage' }));
  }

  async goToPaymentBarcodeOrQR(code: { qrCode: string } | { barCode: string }): Promise<void> {
    const props: DownPaymentPaymentQRAndBarcodePageProps = {
      downPayment: this.widget.downPayment,
      downPaymentDetail: this.widget.currentDownPaymentDetail,
      ...code,
      amount: sumOrNone(this.sums.amount),
      fineAmount: sumOrNone(this.sums.fineAmount),
      totalPaymentAmount: sumOrNone(this.sums.totalPaymentAmount),
    };
    const result = await this.context.navigator.push(
      pageRoute(() => <DownPaymentPaymentQRAndBarcodePage {...props} />, { name: 'DownPaymentPaymentQRAndBarcodePage', arguments: props }),
    );
    if (result === goToHome && this.mounted) this.closeRoute(goToHome);
  }
}

export function DownPaymentPaymentDetailPage(props: DownPaymentPaymentDetailPageProps) {
  const state = usePageState(DownPaymentPaymentDetailPageState, props);
  return <DownPaymentPaymentDetailBody state={state} />;
}
