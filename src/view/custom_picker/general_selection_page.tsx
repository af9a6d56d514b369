// A modal page to pick one text from a list that can be searched and can grow page by page.
import { SelectionFrame, EntryText } from './selection_frame';
import { SelectionPageBaseState, type SelectionPageBaseProps } from './selection_page_base';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute } from '../../toolkit/navigator';
import { usePageState, type PageKey } from '../../toolkit/page_state';

export interface GeneralSelectionPageProps extends SelectionPageBaseProps<string> {
  /** Card title; without it "Select" and the translated selectionName. */
  title?: string;
  /** What is chosen, e.g. "Property"; shown translated in the default title. */
  selectionName: string;
  pageKey?: PageKey<GeneralSelectionPageState>;
}

export class GeneralSelectionPageState extends SelectionPageBaseState<string, GeneralSelectionPageProps> {
  textOf(item: string): string {
    return item;
  }

  sameEntry(a: string, b: string): boolean {
    return a === b;
  }

  get title(): string {
    return this.widget.title ?? `${tr('Select')} ${tr(this.widget.selectionName)}`;
  }
}

export function GeneralSelectionPage(props: GeneralSelectionPageProps) {
  const state = usePageState(GeneralSelectionPageState, props);
  return <SelectionFrame state={state} title={state.title} renderItem={(item, selected) => <EntryText text={item} selected={selected} />} />;
}

/** Opens the page over the current one; answers the chosen text, or undefined. */
export function openGeneralSelectionPage(props: GeneralSelectionPageProps): Promise<string | undefined> {
  return appNavigator().push(transparentRoute<string>(() => <GeneralSelectionPage {...props} />));
}
