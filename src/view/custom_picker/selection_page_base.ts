// The logic both selection pages share: the search over everything loaded so far, paging at the
// end of the list through the caller's loader, and merging what the caller pushes in.
import { PageState } from '../../toolkit/page_state';
import { TextController } from '../../toolkit/text_controller';

export interface SelectionPageBaseProps<T> {
  items: T[];
  /** Asked for the next page when the list reaches its end; the caller answers with updateList. */
  loadMore?: () => void;
  /** Asked on every change of the search text; the caller answers with updateList. */
  onSearch?: (text: string) => void;
}

export abstract class SelectionPageBaseState<T, P extends SelectionPageBaseProps<T>> extends PageState<P> {
  readonly searchController = new TextController();
  isLoading = false;
  allItems: T[] = [];
  showItems: T[] = [];
  selectedItem: T | undefined = undefined;
  private started = false;
  private searchListener = () => this.onSearchChanged();

  /** The text the search compares with. */
  abstract textOf(item: T): string;
  /** Whether two entries are the same entry (duplicates are dropped when lists are merged). */
  abstract sameEntry(a: T, b: T): boolean;

  /** Entries before the set-up ran (the first draw) are the caller's items. */
  get shownItems(): T[] {
    return this.started ? this.showItems : (this.widget?.items ?? []);
  }

  initState(): void {
    this.allItems = [...(this.widget.items ?? [])];
    this.showItems = [...this.allItems];
    this.started = true;
    this.searchController.addListener(this.searchListener);
  }

  onSearchChanged(): void {
    const onSearch = this.widget.onSearch;
    if (!onSearch) {
      this.filter();
      return;
    }
    this.setState(() => (this.isLoading = true));
    onSearch(this.searchController.text);
  }

  filter(): void {
    const query = this.searchController.text.toLowerCase();
    this.setState(() => {
      this.showItems = query === '' ? [...this.allItems] : this.allItems.filter((item) => this.textOf(item).toLowerCase().includes(query));
    });
  }

  /** A move of the list: at its end, with nothing loading, asks the caller for the next page. */
  onListMoved(position: number, maxScrollExtent: number): void {
    const loadMore = this.widget.loadMore;
    if (position < maxScrollExtent || this.isLoading || !loadMore) return;
    this.setState(() => (this.isLoading = true));
    loadMore();
  }

  /** Appends the entries, drops duplicates (the first stays in its place), ends the loading, filters. */
  updateList(items: T[]): void {
    if (!this.mounted) return;
    const merged: T[] = [];
    for (const item of [...this.allItems, ...items]) {
      if (!merged.some((kept) => this.sameEntry(kept, item))) merged.push(item);
    }
    this.allItems = merged;
    this.isLoading = false;
    this.filter();
  }

  select(item: T): void {
    this.setState(() => (this.selectedItem = item));
    this.context.navigator.pop(item);
  }

  /** A tap beside the card: close with no value. */
  dismiss(): void {
    this.context.navigator.pop(undefined);
  }

  dispose(): void {
    this.searchController.removeListener(this.searchListener);
    this.searchController.dispose();
  }
}
