// The repair service's two document steps before a registration or a request is sent.
import type { AttachMedia } from '../../model/attach_media';
import { tr } from '../../toolkit/localization';
import type { AppNavigator } from '../../toolkit/navigator';
import { showPolicyPDFPopUp } from '../pop_up/policy_pdf_pop_up';

/** The information document with the button that goes on; `errorMessage` replaces going on. */
export function showRepairInformationPopUp(
  documents: AttachMedia[],
  button: { text: string; isEnabled: boolean; errorMessage: string },
  navigator: AppNavigator,
): Promise<boolean | undefined> {
  return showPolicyPDFPopUp(
    {
      documents,
      isRequireAcknowledge: false,
      isShowAccept: false,
      title: tr('Services & Repair'),
      message: tr('Information'),
      buttonText: button.text,
      isButtonEnabled: button.isEnabled,
      errorMessage: button.errorMessage,
    },
    navigator,
  );
}

/** The terms document: true once ticked and accepted. */
export function showRepairTermsPopUp(documents: AttachMedia[], navigator: AppNavigator): Promise<boolean | undefined> {
  return showPolicyPDFPopUp(
    {
      documents,
      isRequireAcknowledge: true,
      isShowAccept: true,
      title: tr('Services & Repair'),
      message: tr('Terms & Conditions'),
      buttonText: '',
      isButtonEnabled: true,
      errorMessage: '',
    },
    navigator,
  );
}
