// The document list's drawing: the header, then either a sub-type's papers or the tab bar with the
// sub-type grid (tab 1) or the financial statements by year and month (tab 2), under a pull-down.
import { useState, type ReactNode } from 'react';
import { sortedMonths, sortedYears } from '../../extension/history_group';
import type { Document } from '../../model/document/document';
import { DocumentSubTypeExtension, type DocumentSubType } from '../../model/document/document_sub_type';
import { DocumentTypeExtension } from '../../model/document/document_type';
import type { DocumentListPageState } from '../../pages/document/document_list_page';
import { builtInSubTypeIcon, documentName, documentTimeText, monthDocuments, shownYear, subTypeIconUrl } from '../../pages/document/document_list_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { MonthRow, YearHeading } from '../billing/billing_history_view';
import { LoadFailureLine } from '../load_failure_line';
import { PageHeader } from '../page_header';
import { PullToRefresh } from '../pull_to_refresh';
import { BackEndImage } from '../back_end_image';
import { assetUrl, SvgIcon } from '../svg_icon';
import { TwoTabBar } from '../two_tab_bar';

/**
 * Turns a page state into one of three lists, chosen first by isPaperList and then by selectedTab,
 * and passes taps back to that state's methods. The paper list and the financial list share one
 * document row, so a document opens by the same tapDocument call from both. Which years and months
 * stand open is read from the grouped data, not kept here; the only state held in the drawing is
 * the loading of a sub-type's picture. The colours are functions called while rendering, because a
 * value stored once at load time would not follow a change of theme.
 */
const colors = {
  background: () => themed(0xffebf9eb, 0xff1d304c),
  card: () => themed(0xffffffff, 0xff234164),
  text: () => themed(0xff4d566d, 0xffdadada),
  grey: () => themed(0xff667186, 0xffa9b4c4),
  accent: () => themed(0xff00b400, 0xff00ff32),
};

/** Folds its content open and shut, animating the height over 300 ms. */
function Fold({ open, children }: { open: boolean; children: ReactNode }) {
  // The grid track moves between 0fr and 1fr, which animates to the content's own height without
  // measuring it. The inner box needs both minHeight 0 and hidden overflow, or the track could not
  // shrink below its content. Hidden visibility keeps closed buttons out of the tab order, and its
  // transition holds the content visible until the closing has run. The children stay mounted
  // while shut.
  return (
    <div style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 300ms ease-in' }}>
      <div style={{ overflow: 'hidden', minHeight: 0, visibility: open ? 'visible' : 'hidden', transition: 'visibility 300ms' }}>{children}</div>
    </div>
  );
}

/** The back end's icon; the built-in picture in the accent colour while it loads, when it fails or without one. */
function SubTypeIcon({ subType }: { subType: DocumentSubType }) {
  // Two addresses are remembered instead of two flags, so the result of one picture is not taken
  // for that of another. If A has loaded and the sub-type then brings B, shown still holds A, the
  // comparison fails, and the built-in icon returns until B has loaded.
  const url = subTypeIconUrl(subType);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An empty address mounts no image at all, and an address that failed is not tried again while
  // it stays the current one. A usable image is mounted from the start but hidden over the
  // built-in icon, since it has to be in the page to load and report back through onLoad.
  const usable = url !== '' && failed !== url;
  return (
    <span
      data-testid="document-sub-type-icon"
      data-icon={usable && shown === url ? url : builtInSubTypeIcon(subType)}
      style={{ position: 'relative', width: 36, height: 36, flex: 'none' }}
    >
      {(!usable || shown !== url) && <SvgIcon src={builtInSubTypeIcon(subType)} width={36} color={colors.accent()} />}
      {usable && (
        <BackEndImage
          src={url}
          alt=""
          width={36}
          height={36}
          onLoad={() => setShown(url)}
          onError={() => setFailed(url)}
          style={{ position: 'absolute', inset: 0, objectFit: 'contain', visibility: shown === url ? 'visible' : 'hidden' }}
        />
      )}
    </span>
  );
}

/**
 * The width passed in is the space left inside the side padding, not the screen's width.
 */
function SubTypeGrid({ state, width }: { state: DocumentListPageState; width: number }) {
  // Rounding up gives the fewest columns that are at most 200 px wide with 10 px between them. A
  // width of 410 gives 420 / 210 = 2 columns of exactly 200; 411 gives 3 columns of about 130. The
  // lower bound of 1 keeps repeat() valid, as CSS rejects a count of 0.
  const columns = Math.max(1, Math.ceil((width + 10) / (200 + 10)));
  return (
    <div
      data-testid="document-sub-type-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: 112, rowGap: 12, columnGap: 10 }}
    >
      {state.documentSubTypes.map((subType, i) => {
        // The rows are fixed at 112 px, so a long name is cut to one line with an ellipsis instead
        // of wrapping. The key joins id and position, which keeps it unique when two sub-types
        // carry the same id.
        const name = DocumentSubTypeExtension.docNameLocalization(subType);
        return (
          <button
            key={`${subType.id}-${i}`}
            type="button"
            data-testid="document-sub-type"
            onClick={() => void state.tapSubType(subType)}
            style={{
              border: 'none',
              borderRadius: 10,
              background: colors.card(),
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              padding: '0 8px',
              minWidth: 0,
            }}
          >
            <SubTypeIcon subType={subType} />
            <span
              style={{ ...themeManager.body1({ color: colors.text() }), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function DocumentRow({ state, doc }: { state: DocumentListPageState; doc: Document }) {
  // An empty time text leaves the second line out altogether, so the name then stands centred
  // alone in the row.
  const time = documentTimeText(doc.createdAt, state.timeFormat);
  return (
    <button
      type="button"
      data-testid="document-row"
      onClick={() => state.tapDocument(doc)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 56,
        padding: '10px 12px',
        border: 'none',
        borderRadius: 10,
        background: colors.card(),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <img src={assetUrl('assets/document_pdf.png')} alt="" width={35} height={35} style={{ flex: 'none' }} />
      <span style={{ minWidth: 0 }}>
        <span
          data-testid="document-row-name"
          style={{ ...themeManager.body1({ color: colors.text(), height: 1.4 }), display: 'block', overflowWrap: 'anywhere' }}
        >
          {documentName(doc)}
        </span>
        {time !== '' && (
          <span data-testid="document-row-time" style={{ ...themeManager.body2({ color: colors.grey(), height: 1.4 }), display: 'block' }}>
            {time}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Walks the grouped map in two levels, years and then months, each in the order its sorting helper
 * returns. Folded years and months are still rendered inside their Fold, so a toggle changes only
 * styles and the inner rows are not built anew.
 */
function FinancialList({ state }: { state: DocumentListPageState }) {
  const group = state.financialGroup;
  // The language matters only for the year that is shown. The key, toggleYear and the date for the
  // month's name keep the raw year, since that is what the map is keyed by.
  const language = currentLanguageCode();
  return (
    <div data-testid="document-financial-list">
      {sortedYears(group).map((year) => {
        // The assertion relies on sortedYears returning only keys of this same group; any other
        // year would give undefined and fail on reading isExpanded. The months below rest on the
        // same rule.
        const yearGroup = group.get(year)!;
        return (
          <section key={year} data-testid="document-year" data-year={shownYear(year, language)}>
            <YearHeading year={shownYear(year, language)} isExpanded={yearGroup.isExpanded} onToggle={() => state.toggleYear(year)} />
            <Fold open={yearGroup.isExpanded}>
              {sortedMonths(yearGroup).map((month) => {
                // Month keys are strings counted from 1 while Date counts from 0, so '3' becomes
                // 2, which is March. Day 1 is used because every month has it; a day such as 31
                // could roll over into the next month.
                const monthGroup = yearGroup.months.get(month)!;
                return (
                  <div key={month} data-testid="document-month" style={{ paddingBottom: 8 }}>
                    <MonthRow
                      name={state.monthFormat.format(new Date(year, Number(month) - 1, 1))}
                      isExpanded={monthGroup.isExpanded}
                      onToggle={() => state.toggleMonth(year, month)}
                    />
                    <Fold open={monthGroup.isExpanded}>
                      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0 16px' }}>
                        {monthDocuments(monthGroup).map((doc, i) => (
                          <DocumentRow key={`${doc.id}-${i}`} state={state} doc={doc} />
                        ))}
                      </div>
                    </Fold>
                  </div>
                );
              })}
            </Fold>
          </section>
        );
      })}
    </div>
  );
}

function PaperList({ state }: { state: DocumentListPageState }) {
  // Without a selected sub-type the heading is empty, and the papers are still listed below it.
  const title = state.selectedSubType ? DocumentSubTypeExtension.docNameLocalization(state.selectedSubType) : '';
  return (
    <div data-testid="document-paper-list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...themeManager.head4({ color: colors.text(), height: 1.4 }), margin: '0 0 4px', overflowWrap: 'anywhere' }}>{title}</h2>
      {state.papers.map((doc, i) => (
        <DocumentRow key={`${doc.id}-${i}`} state={state} doc={doc} />
      ))}
    </div>
  );
}

export function DocumentListBody({ state }: { state: DocumentListPageState }) {
  const screen = useScreen();
  // The margin is 5 % of the width on either side: a 400 px screen gives 20, which leaves the grid
  // 360 and so two columns of 175.
  const side = screen.width * 0.05;
  const types = state.documentTypes;
  // The two labels are the first and the last type. With one type both would read the same, and
  // with none there would be no type to name, so the bar needs at least two. Hiding it does not
  // reset selectedTab, which still decides the list below.
  const showTabs = !state.isPaperList && types.length >= 2;
  // The tab bar counts from 0 and the state from 1, hence the shift in both directions: tab 2 is
  // drawn as index 1, and a tap on index 1 selects tab 2. A load failure is drawn above the list
  // and does not replace it, so entries already held stay readable.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.background(), paddingTop: screen.padding.top }}>
      <PageHeader title={tr('Document')} onTap={() => state.tapBack()} centred padding={side} testId="document-list-header" />
      {showTabs && (
        <div style={{ padding: `4px ${side}px 12px` }}>
          <TwoTabBar
            labels={[DocumentTypeExtension.docNameLocalization(types[0]!), DocumentTypeExtension.docNameLocalization(types[types.length - 1]!)]}
            selected={state.selectedTab - 1}
            onSelect={(index) => state.selectTab(index === 0 ? 1 : 2)}
            testId="document-tabs"
          />
        </div>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => void state.getData()} color={colors.accent()} testId="document-list">
          <div style={{ padding: `8px ${side}px ${32 + screen.padding.bottom}px` }}>
            {state.loadFailure !== '' && <LoadFailureLine text={state.loadFailure} color={colors.text()} testId="document-load-failure" />}
            {state.isPaperList ? (
              <PaperList state={state} />
            ) : state.selectedTab === 1 ? (
              <SubTypeGrid state={state} width={screen.width - 2 * side} />
            ) : (
              <FinancialList state={state} />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
