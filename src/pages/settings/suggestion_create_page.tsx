// The suggestion form: a category from the pet back end, a description of at most 500 characters
// (as users count them), sent about the current unit in the signed-in person's name. A sent
// suggestion shows the thank-you, then the form closes with no result.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { ThankForSuggestionPopUp } from '../../view/suggestion/thank_for_suggestion_pop_up';
import { SuggestionCreateView } from '../../view/suggestion/suggestion_create_view';
import { limitPerceived, suggestionBody } from './suggestion';

export const propertyNotFoundText = 'Property not found.';

/** How long a pop-up that falls due while the page cannot show it waits before it tries again. */
export const popUpRetryMs = 300;

export class SuggestionCreatePageState extends PageState<Record<string, never>> {
  isLoading = false;
  /** The requests the current refresh still awaits. */
  loadingCount = 1;
  categoryList: JsonMap[] = [];
  selectedCategory: JsonMap | undefined = undefined;
  /** The description's text. */
  remark = '';
  /** The inline error under the description; none when no error shows. */
  remarkError: string | undefined = undefined;
  /** A send is in flight: further taps and the back action do nothing. */
  isSending = false;
  private retries = new Set<() => void>();

  override initState(): void {
    void this.pullRefresh();
  }

  override dispose(): void {
    for (const cancel of [...this.retries]) cancel();
    this.retries.clear();
  }

  /** Waits `ms`; false when the page was disposed first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.retries.delete(cancel);
        resolve(true);
      }, ms);
      const cancel = () => {
        clearTimeout(timer);
        resolve(false);
      };
      this.retries.add(cancel);
    });
  }

  /** Reloads the categories; the chosen one stays chosen. */
  async pullRefresh(isShowLoading = true): Promise<void> {
    this.loadingCount = 1;
    if (this.mounted && isShowLoading) this.setState(() => (this.isLoading = true));
    const list = await CallApiService.getSuggestionCategoryList();
    const failed = list.length > 0 && typeof list[0]!.errorOnCallApi === 'string' && list[0]!.errorOnCallApi !== '';
    this.categoryList = failed ? [] : list;
    this.updateLoading();
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount > 0) return;
    if (this.mounted) this.setState(() => (this.isLoading = false));
    else this.isLoading = false;
  }

  selectCategory(category: JsonMap): void {
    this.setState(() => (this.selectedCategory = category));
  }

  /** Every change of the description: cut to the limit; an error goes once there is text. */
  onRemarkChange(text: string): void {
    this.remark = limitPerceived(text);
    if (this.remarkError !== undefined && this.remark !== '') this.remarkError = undefined;
    if (this.mounted) this.setState();
  }

  /** Only an empty description fails; blanks pass, the category is not required. */
  validate(): boolean {
    if (this.remark !== '') return true;
    this.setState(() => (this.remarkError = tr('is required.', { name: tr('Suggestion') })));
    return false;
  }

  async submit(): Promise<void> {
    if (this.isSending || this.isLoading) return;
    if (this.validate()) await this.createSuggestion();
  }

  async createSuggestion(): Promise<void> {
    const body = suggestionBody(currentUserHasUnit(), currentUserProfile(), this.selectedCategory, this.remark);
    if (!body) {
      await this.showFailPopUp(tr(propertyNotFoundText));
      return;
    }
    this.isSending = true;
    try {
      if (this.mounted) this.setState(() => (this.isLoading = true));
      const answer = await CallApiService.postSuggestionWithDIO(body);
      if (this.mounted) this.setState(() => (this.isLoading = false));
      const error = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
      if (error !== '') {
        this.isSending = false;
        await this.showFailPopUp(error);
        return;
      }
      await this.showThankForSuggestionPopUp();
      this.closeRoute();
    } finally {
      this.isSending = false;
    }
  }

  /** Waits until the page can show a pop-up; false when it was disposed first. */
  private async whenShown(ready: () => boolean): Promise<boolean> {
    while (!ready()) {
      if (!(await this.wait(popUpRetryMs))) return false;
    }
    return true;
  }

  async showThankForSuggestionPopUp(): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!(await this.whenShown(() => this.mounted && !this.isLoading))) return;
    this.setState(() => (this.isLoading = true));
    await this.context.navigator.push(transparentRoute(() => <ThankForSuggestionPopUp />, { name: 'ThankForSuggestion' }));
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  async showFailPopUp(message: string): Promise<void> {
    if (!(await this.whenShown(() => this.mounted))) return;
    await showFailurePopUp(message, this.context.navigator);
  }
}

export function SuggestionCreatePage(props: Record<string, never>) {
  const state = usePageState(SuggestionCreatePageState, props);
  useWillPop(() => !state.isSending);
  return <SuggestionCreateView state={state} />;
}
