// A modal page to pick one record from a list that can be searched and can grow page by page; each
// entry shows a name and, optionally, a small picture found in the record by a path of keys.
import { useEffect, useState } from 'react';
import { SelectionFrame, EntryText } from './selection_frame';
import { SelectionPageBaseState, type SelectionPageBaseProps } from './selection_page_base';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { usePageState, type PageKey } from '../../toolkit/page_state';
import { BackEndImage } from '../back_end_image';

export type SelectionRecord = Record<string, unknown>;

export interface DynamicSelectionPageProps extends SelectionPageBaseProps<SelectionRecord> {
  title?: string;
  /** Path of keys from a record to its name. */
  nameKeys: string[];
  /** Path of keys from a record to a picture address; absent or empty shows no pictures. */
  imageKeys?: string[];
  /** Key whose value identifies a record when pages are merged; without it a record equals only itself. */
  keyName?: string;
  pageKey?: PageKey<DynamicSelectionPageState>;
}

/** Walks the keys from the record; undefined when a step finds nothing. */
export function valueAtPath(record: unknown, keys: readonly string[]): unknown {
  let value: unknown = record;
  for (const key of keys) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

export class DynamicSelectionPageState extends SelectionPageBaseState<SelectionRecord, DynamicSelectionPageProps> {
  isImageError = false;
  /** Goes up with every retry so that failed pictures load again. */
  imageGeneration = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** The name; a record without one shows (and is searched as) the empty text. */
  textOf(item: SelectionRecord): string {
    const value = valueAtPath(item, this.widget.nameKeys);
    return value === undefined || value === null ? '' : String(value);
  }

  imageUrl(item: SelectionRecord): string {
    const value = valueAtPath(item, this.widget.imageKeys ?? []);
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }

  get showsImages(): boolean {
    return (this.widget.imageKeys?.length ?? 0) > 0;
  }

  sameEntry(a: SelectionRecord, b: SelectionRecord): boolean {
    if (a === b) return true;
    const key = this.widget.keyName;
    if (key === undefined) return false;
    const va = a[key];
    // A record without an identifying value is only equal to itself.
    return va !== undefined && va !== null && va === b[key];
  }

  get title(): string {
    return this.widget.title ?? tr('Select');
  }

  /** A picture failed twice. */
  onImageFailed(): void {
    this.isImageError = true;
    this.refreshImage();
  }

  /** Every 3 s while a picture has failed and the page is open: redraw so every picture tries again. */
  refreshImage(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isImageError || !this.mounted) return;
      this.setState(() => {
        this.isImageError = false;
        this.imageGeneration++;
      });
      this.refreshImage();
    }, 3000);
  }

  dispose(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    super.dispose();
  }
}

/** A 24 by 24 picture fading in; a failed load tries once more plainly, then an empty box stands in. */
export function EntryPicture({ url, generation, onFailed }: { url: string; generation: number; onFailed: () => void }) {
  const [stage, setStage] = useState<'fade' | 'plain' | 'failed'>('fade');
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setStage('fade');
    setLoaded(false);
  }, [url, generation]);
  const box = { width: 24, height: 24, flex: 'none', marginRight: 8 } as const;
  if (stage === 'failed' || url === '') {
    return <span data-testid="entry-picture-empty" style={{ ...box, display: 'inline-block' }} />;
  }
  return (
    <BackEndImage
      key={`${stage}-${generation}`}
      src={url}
      alt=""
      data-testid="entry-picture"
      onLoad={() => setLoaded(true)}
      onError={() => {
        if (stage === 'fade') setStage('plain');
        else {
          setStage('failed');
          onFailed();
        }
      }}
      style={{
        ...box,
        objectFit: 'cover',
        opacity: stage === 'plain' || loaded ? 1 : 0,
        transition: stage === 'fade' ? 'opacity 300ms ease-in' : undefined,
      }}
    />
  );
}

export function DynamicSelectionPage(props: DynamicSelectionPageProps) {
  const state = usePageState(DynamicSelectionPageState, props);
  return (
    <SelectionFrame
      state={state}
      title={state.title}
      itemsVersion={state.imageGeneration}
      renderItem={(item, selected) => (
        <>
          {state.showsImages && <EntryPicture url={state.imageUrl(item)} generation={state.imageGeneration} onFailed={() => state.onImageFailed()} />}
          <EntryText text={state.textOf(item)} selected={selected} />
        </>
      )}
    />
  );
}

/** Opens the page over the current one; answers the chosen record, or undefined. */
export function openDynamicSelectionPage(props: DynamicSelectionPageProps): Promise<SelectionRecord | undefined> {
  return openDynamicSelectionPageOn(appNavigator(), props);
}

/** As `openDynamicSelectionPage`, on the navigator the caller is drawn in. */
export function openDynamicSelectionPageOn(navigator: AppNavigator, props: DynamicSelectionPageProps): Promise<SelectionRecord | undefined> {
  return navigator.push(transparentRoute<SelectionRecord>(() => <DynamicSelectionPage {...props} />, { name: 'DynamicSelectionPage' }));
}
