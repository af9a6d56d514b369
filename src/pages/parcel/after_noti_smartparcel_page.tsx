// What the smart parcel locker reports after reading a collection code: a tick or a cross, a
// summary, and one card per parcel it handled. Everything comes from the push message it is
// given; it makes no request and closes with no result.
import type { JsonMap } from '../../model/fields';
import type { PushMessage } from '../../platform/push_messaging';
import { PageState, usePageState } from '../../toolkit/page_state';
import { SmartParcelResultBody } from '../../view/parcel/smart_parcel_result_view';
import { checkIsCorrect, leaveSmartParcelTopic, nothingLeftText } from './smart_parcel_message';

export interface SmartParcelAfterScanPageProps {
  message: PushMessage;
}

export class SmartParcelAfterScanPageState extends PageState<SmartParcelAfterScanPageProps> {
  /** The locker's elements; empty until decided and when "parcel" could not be read. */
  smartParcelList: JsonMap[] = [];
  isReadable = false;
  isAllCorrect = false;
  summary = '';

  override initState(): void {
    leaveSmartParcelTopic();
    const result = checkIsCorrect(this.widget.message.data);
    this.smartParcelList = result.list;
    this.isReadable = result.isReadable;
    this.isAllCorrect = result.isAllCorrect;
    this.summary = result.summary;
    this.setState();
  }

  /** The green tick only for a readable list that is empty or all correct. */
  get isSuccess(): boolean {
    return this.isReadable && this.isAllCorrect;
  }

  /** The summary card's text: an empty readable list leaves nothing to collect. */
  get summaryText(): string {
    return this.isReadable && this.smartParcelList.length === 0 ? nothingLeftText : this.summary;
  }

  goBack(): void {
    leaveSmartParcelTopic();
    this.closeRoute();
  }
}

export function SmartParcelAfterScanPage(props: SmartParcelAfterScanPageProps) {
  const state = usePageState(SmartParcelAfterScanPageState, props);
  return (
    <div data-testid="smart-parcel-result-page" style={{ position: 'absolute', inset: 0 }}>
      <SmartParcelResultBody state={state} />
    </div>
  );
}
