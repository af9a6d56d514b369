// The drawing of the phone book: header, the project's name, then the groups with their icons and
// entries, in a list that refreshes when pulled down; a busy layer covers all while loading.
import type { PhoneBookPageState } from '../../pages/settings/phone_book_page';
import { entryName, groupIcon, hasPlace } from '../../pages/settings/phone_book';
import type { PhoneBook } from '../../model/settings/phone_book';
import { themeManager } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadFailureLine } from '../load_failure_line';
import { LoadingLayer } from '../loading_layer';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { settingColours as colours } from './setting_colors';

/**
 * Draws the phone book from its page state, which holds the groups, the failure text and the busy
 * flag and carries out the taps. `groupNames` decides which groups appear and in what order, and
 * each name is then the key to its entries in `phoneBookGroups`. Taps on an entry's map or call
 * button go straight back to the state with that entry's data. The failure line and the groups are
 * drawn independently, so a failure text can stand above groups the state still holds.
 */
function IconButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <SvgIcon src={icon} width={24} color={colours.accent()} />
    </button>
  );
}

function EntryRow({ state, entry, isLast }: { state: PhoneBookPageState; entry: PhoneBook; isLast: boolean }) {
  // Used for the visible text and for both button labels, so a screen reader hears whom each
  // button calls or locates instead of a row of identical buttons.
  const name = entryName(entry, currentLanguageCode());
  // The name gives way first: it may shrink to nothing and ends in an ellipsis, while the buttons
  // keep their 44 px. The map button appears only when `hasPlace` accepts the entry; the call
  // button is drawn for every entry, and its number is passed on as it stands.
  return (
    <li
      data-testid="phone-book-entry"
      style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 52, borderBottom: isLast ? 'none' : `1px solid ${colours.line()}` }}
    >
      <span
        style={{
          ...themeManager.body1({ color: colours.text(), height: 1.4 }),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      {hasPlace(entry) && (
        <IconButton icon="assets/phone_book_pin.svg" label={`${tr('Map')} ${name}`} onTap={() => void state.openMapSearch(entry)} testId="phone-book-pin" />
      )}
      <IconButton
        icon="assets/setting_phone.svg"
        label={`${tr('Call')} ${name}`}
        onTap={() => void state.makePhoneCall(entry.phone)}
        testId="phone-book-call"
      />
    </li>
  );
}

function Group({ state, name }: { state: PhoneBookPageState; name: string }) {
  // A name without a list in the map gives a card with its heading and no rows, instead of an
  // error.
  const entries = state.phoneBookGroups.get(name) ?? [];
  // The name serves as heading and also chooses the icon through `groupIcon`. The last row goes
  // without its dividing line: of three entries, index 2 equals 3 - 1 and gets no border, so no
  // line lies along the card's lower edge.
  return (
    <section data-testid="phone-book-group" data-icon={groupIcon(name)} style={{ padding: '12px 16px', borderRadius: 12, background: colours.card() }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, minHeight: 32 }}>
        <SvgIcon src={groupIcon(name)} width={24} color={colours.accent()} />
        <span
          data-testid="phone-book-group-name"
          style={{ ...themeManager.head4({ color: colours.accent() }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {name}
        </span>
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {entries.map((entry, index) => (
          <EntryRow key={index} state={state} entry={entry} isLast={index === entries.length - 1} />
        ))}
      </ul>
    </section>
  );
}

export function PhoneBookView({ state }: { state: PhoneBookPageState }) {
  const screen = useScreen();
  // Five percent of the screen width on each side, 20 px on a screen 400 px wide. The project's
  // name and the list both use it and so stay in line.
  const padding = screen.width * 0.05;
  // `minHeight: '100%'` makes the list's content fill the area even with few groups or none. The
  // busy layer comes last among the children, after the content it is to cover. A missing property
  // leaves the project line empty.
  return (
    <div
      data-testid="phone-book-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colours.page(), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <PageHeader title={tr('Phone Book')} onTap={() => state.closeRoute()} centred padding={8} />
      <p
        data-testid="phone-book-project"
        style={{ ...themeManager.head4({ color: colours.text(), height: 1.4 }), margin: 0, padding: `4px ${padding}px 12px` }}
      >
        {state.widget.property?.propertyName ?? ''}
      </p>
      <div style={{ position: 'relative', flex: 1 }}>
        <PullToRefresh onRefresh={() => void state.pullRefresh()} color={colours.accent()} testId="phone-book-pull-to-refresh">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${padding}px 24px`, minHeight: '100%' }}>
            {state.loadFailure !== '' && <LoadFailureLine text={state.loadFailure} color={colours.text()} testId="phone-book-load-failure" />}
            {state.groupNames.map((name) => (
              <Group key={name} state={state} name={name} />
            ))}
          </div>
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
