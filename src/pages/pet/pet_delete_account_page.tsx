// Cancelling a pet's account (deleting its registration). With the right to edit: what it means,
// an acceptance box and the confirm; without it, a notice to contact the project office. Closes
// with "Delete" once the back end took the deletion.
import { currentUserProfile } from '../../global_variable/user';
import { CallApiService } from '../../service/call_api_service';
import { isPetUpdateApplied, isProfileLoaded, petFailureText, petRefusalText } from '../../service/call_api_service/pet';
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { PetDeleteAccountBody } from '../../view/pet/pet_delete_account_view';
import { PetPageState } from './pet_page_state';
import type { PetPageProps } from './pet_pages';

export type PetDeleteAccountPageProps = PetPageProps['PetDeleteAccountPage'];

export class PetDeleteAccountPageState extends PetPageState<PetDeleteAccountPageProps> {
  isAccept = false;
  /** A deletion is under way (set at the tap). */
  isSending = false;

  toggleAccept(): void {
    this.setState(() => (this.isAccept = !this.isAccept));
  }

  /** The confirm: one tap, one send, only with the box ticked. */
  async confirm(): Promise<void> {
    if (!this.isAccept || this.isSending || this.isLoading) return;
    this.isSending = true;
    try {
      if (await this.deletePetRequest()) this.closeRoute('Delete');
    } finally {
      this.isSending = false;
    }
  }

  async deletePetRequest(): Promise<boolean> {
    if (!isProfileLoaded()) return false;
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.putDeletePetRequestWithDIO(this.widget.pet.id, currentUserProfile().petUserObj);
    if (this.mounted) this.setState(() => (this.isLoading = false));
    else this.isLoading = false;
    const failure = petFailureText(answer);
    if (failure !== '') {
      void this.showFailPopUp(failure);
      return false;
    }
    if (isPetUpdateApplied(answer)) return true;
    if (await this.wait(0)) void this.showFailPopUp(petRefusalText(answer));
    return false;
  }

  /** While the deletion is sent, the back action waits. */
  goBack(): void {
    if (this.isLoading || this.isSending) return;
    this.closeRoute();
  }

  get title(): string {
    return tr(this.widget.isCanEdit ? 'My Pet' : 'Cancel PET Account');
  }
}

export function PetDeleteAccountPage(props: PetDeleteAccountPageProps) {
  const state = usePageState(PetDeleteAccountPageState, props);
  useWillPop(() => !state.isLoading && !state.isSending);
  return (
    <div data-testid="pet-delete-account-page" style={{ position: 'absolute', inset: 0 }}>
      <PetDeleteAccountBody state={state} />
      {state.isLoading && <LoadingLayer color="#3771FF" />}
    </div>
  );
}
