// The frame of the blog, promotion and privilege lists: the page colour, the centred header that
// closes the page, what stands above the chips (the privileges' search), the chips ("All" and one a
// name, or the page's own), then the list under a pull-down with the failure line on top of it.
// A page without anything to list may draw its own empty view in place of the pull-down.
import type { ReactNode } from 'react';
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageHeader } from '../page_header';
import { PullToRefresh } from '../pull_to_refresh';
import { ContentFailureLine } from './content_failure_line';
import { ContentTagStrip, type ContentTag } from './content_tag_strip';

/** "All" (selected without a choice), then one chip a name; a tap selects it, "All" clears the choice. */
export function nameTags(names: readonly string[], selected: readonly string[], select: (name: string | undefined) => void): ContentTag[] {
  return [
    { label: tr('All'), selected: selected.length === 0, onTap: () => select(undefined) },
    ...names.map((name) => ({ label: name, selected: selected.includes(name), onTap: () => select(name) })),
  ];
}

export function ContentChipListFrame(props: {
  title: string;
  onClose: () => void;
  above?: ReactNode;
  tags: ContentTag[];
  inset: number;
  pullTestId: string;
  onRefresh: () => void;
  failure: string;
  /** Drawn in place of the pull-down when given. */
  empty?: ReactNode;
  children: ReactNode;
}) {
  const { inset } = props;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={props.title} onTap={props.onClose} centred padding={8} />
      {props.above}
      <ContentTagStrip tags={props.tags} inset={inset} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {props.empty ?? (
          <PullToRefresh onRefresh={props.onRefresh} color={themed(0xff00b400, 0xff00ff32)} testId={props.pullTestId}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: `16px ${inset}px 24px` }}>
              {props.failure !== '' && <ContentFailureLine text={props.failure} />}
              {props.children}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
