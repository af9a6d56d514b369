// The contract's bank accounts and its two payment references, each with a copy pill, for a
// payment by bank transfer. The banner "คัดลอกสำเร็จ" shows once the text is on the clipboard.
import type { DownPayment } from '../../model/down_payment/down_payment';
import { clipboard } from '../../platform/clipboard';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { DownPaymentBankListBody } from '../../view/down_payment/down_payment_bank_list_view';
import { showCompletedPopUp } from '../../view/pop_up/completed_pop_up';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';

export interface DownPaymentBankListPageProps {
  downPayment: DownPayment;
}

export class DownPaymentBankListPageState extends PageState<DownPaymentBankListPageProps> {
  /** Puts the text on the clipboard; the banner shows only when that worked, a refusal says so. */
  async copyBankNo(text: string): Promise<void> {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      log.w('copy refused : ', error instanceof Error ? error.name : typeof error);
      if (this.mounted) void showFailurePopUp(tr('Failed'), this.context.navigator);
      return;
    }
    if (this.mounted) void this.goToCompletedPopUp();
  }

  goToCompletedPopUp(): Promise<void> {
    return showCompletedPopUp(tr('คัดลอกสำเร็จ'), this.context.navigator);
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function DownPaymentBankListPage(props: DownPaymentBankListPageProps) {
  const state = usePageState(DownPaymentBankListPageState, props);
  return <DownPaymentBankListBody state={state} />;
}
