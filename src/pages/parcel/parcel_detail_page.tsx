// One parcel: its picture or status icon, its status with who collected it and when (or when it
// went back), the intake details, and while it waits at the desk the two ways to show its
// collection code. It makes no request; everything comes from the record it was given.
//
// The page closes with no result from its header or the back button, and by itself when the code
// page closes with "goToHome".
import { DateFormat } from '../../global_variable/date_format';
import { currentUserProfile } from '../../global_variable/user';
import { ParcelStatus, type ParcelList } from '../../model/parcel/parcel_list';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { lazyPage } from '../../toolkit/lazy_page';
import { ParcelDetailBody } from '../../view/parcel/parcel_detail_view';
import { collectionCode, goToHomeResult } from './parcel_texts';

export interface ParcelDetailPageProps {
  parcel: ParcelList;
}

const ParcelQRAndBarcodePage = lazyPage(() => import('./parcel_qr_and_barcode_page'), 'ParcelQRAndBarcodePage');

export class ParcelDetailPageState extends PageState<ParcelDetailPageProps> {
  readonly dateFormat = new DateFormat('d MMM yy');
  private isOpeningCode = false;

  get parcel(): ParcelList {
    return this.widget.parcel;
  }

  /** The buttons show only while the parcel waits at the desk. */
  get isHideButton(): boolean {
    const status = this.parcel.status;
    return status === ParcelStatus.received || status === ParcelStatus.returned;
  }

  /** The person signed in on this phone, not the addressee: -1 while no person record is loaded. */
  get personId(): number {
    return currentUserProfile().id;
  }

  get code(): string {
    return collectionCode(this.parcel.trackingNo, this.personId);
  }

  /** Opens the code page with one of the two forms; its "goToHome" closes this page too. */
  async goToParcelQRAndBarcodePopUp(trackingNo: string, { qrCode, barcode }: { qrCode?: string; barcode?: string }): Promise<void> {
    if (this.isOpeningCode || !this.mounted) return;
    this.isOpeningCode = true;
    const result = await this.context.navigator.push(
      pageRoute(() => <ParcelQRAndBarcodePage trackingNo={trackingNo} qrCode={qrCode} barcode={barcode} />, { name: 'ParcelQRAndBarcodePage' }),
    );
    this.isOpeningCode = false;
    if (result === goToHomeResult && this.mounted) this.closeRoute();
  }

  collectByQrCode(): void {
    if (this.personId < 0) return;
    void this.goToParcelQRAndBarcodePopUp(this.parcel.trackingNo, { qrCode: this.code });
  }

  collectByBarcode(): void {
    if (this.personId < 0) return;
    void this.goToParcelQRAndBarcodePopUp(this.parcel.trackingNo, { barcode: this.code });
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function ParcelDetailPage(props: ParcelDetailPageProps) {
  const state = usePageState(ParcelDetailPageState, props);
  return (
    <div data-testid="parcel-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <ParcelDetailBody state={state} />
    </div>
  );
}
