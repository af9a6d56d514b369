// The repair documents' drawing: the title, the two tabs and, under a pull-down, the job reports,
// the category grid or an opened category's documents, under the tab's failed load when it failed;
// an empty tab says so.
import { BackEndImage } from '../back_end_image';
import { useState } from 'react';
import type { JsonMap } from '../../model/fields';
import { chooseRepairDocument, type RepairDocument } from '../../model/repair/repair_document';
import { categoryIcon, categoryName, reportOf, type OrvaneCareDocumentListPageState } from '../../pages/repair/orvane_care_document_list_page';
import { themeManager } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { RepairEmptyLine } from './repair_empty_line';
import { SvgIcon } from '../svg_icon';
import { TwoTabBar } from '../two_tab_bar';
import { cardColors, OrvaneCareHistoryItemWidget } from './repair_list_cards';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * A square of 48 that shows a placeholder icon until the picture is ready. The square has a fixed
 * size and can't shrink, so the names beside it don't move when pictures arrive.
 */
function Cover({ url }: { url: string | undefined }) {
  // Set on a load error and not cleared here. It takes the image out of the tree, which leaves the
  // placeholder in its place.
  const [failed, setFailed] = useState(false);
  // Set once the picture has arrived; it swaps the placeholder for the image in the same render.
  const [loaded, setLoaded] = useState(false);
  // The image is mounted but hidden while it loads, because it has to be in the tree for onLoad or
  // onError to fire. A missing or empty url skips the image, so neither event comes and the icon
  // stays.
  return (
    <span
      style={{
        position: 'relative',
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cardColors.card(),
      }}
    >
      {(!loaded || failed || !url) && <SvgIcon src="assets/orvane_care_image.svg" width={32} color={cardColors.text()} />}
      {url && !failed && (
        <BackEndImage
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: loaded ? 'block' : 'none' }}
        />
      )}
    </span>
  );
}

/**
 * The first tab's list. Each card is wrapped in a button that passes the whole job to
 * openJobDocument, so finding the report for opening is up to the page.
 */
function JobDocuments({ state }: { state: OrvaneCareDocumentListPageState }) {
  // The title is the name of what reportOf finds in the job, or empty text when it finds nothing;
  // such a job still gets its card. The job number is shown if it is a string.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {state.jobDocuments.map((job, i) => (
        <button
          key={i}
          type="button"
          data-testid="repair-job-document"
          onClick={() => state.openJobDocument(job)}
          style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer', textAlign: 'start' }}
        >
          <OrvaneCareHistoryItemWidget
            title={reportOf(job)?.name ?? ''}
            titleColor={cardColors.accent()}
            rows={[{ key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : '' }]}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The second tab's first level. The caller passes the width inside the side padding, because the
 * column count is worked out from it in code and not by CSS.
 */
function CategoryGrid({ state, width }: { state: OrvaneCareDocumentListPageState; width: number }) {
  // Rounds up so that tiles stay near 200 wide or below, with 10 between them. A width of 360
  // gives 360 / 210 = 1.71, so 2 columns of 175. The lower limit of 1 covers a width of zero or
  // less, where repeat(0, ...) would be invalid CSS.
  const columns = Math.max(1, Math.ceil(width / (200 + 10)));
  // Read once per render and used for all names, so one grid doesn't mix languages.
  const language = currentLanguageCode();
  // minmax(0, 1fr) keeps the columns equal: with plain 1fr a long name that can't wrap would widen
  // its column, and the ellipsis would not show. Rows are fixed at 112 whatever the name's length.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: 112, rowGap: 12, columnGap: 10 }}>
      {state.categoryGroups.map((group: JsonMap, i) => (
        <button
          key={i}
          type="button"
          data-testid="repair-document-category"
          onClick={() => state.tapCategory(group)}
          style={{
            border: 'none',
            borderRadius: 8,
            background: cardColors.card(),
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: '0 8px',
          }}
        >
          <SvgIcon src={categoryIcon(group)} width={36} color={repairColors.blue()} />
          <span
            style={{
              ...themeManager.body1({ color: cardColors.text() }),
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {categoryName(group, language)}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The second tab's second level, shown in place of the grid once a category's documents are in
 * state.orderDocuments.
 */
function OrderDocuments({ state }: { state: OrvaneCareDocumentListPageState }) {
  const language = currentLanguageCode();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {state.orderDocuments.map((doc: RepairDocument, i) => {
        // Name and cover are taken from the same choice for the current language, so they belong
        // together. A tap passes on the whole doc and not this choice. If the choice has no cover,
        // Cover gets undefined and shows its icon.
        const chosen = chooseRepairDocument(doc, language);
        return (
          <button
            key={i}
            type="button"
            data-testid="repair-other-document"
            onClick={() => state.openDocument(doc)}
            style={{
              border: 'none',
              padding: 0,
              background: 'none',
              cursor: 'pointer',
              textAlign: 'start',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              minHeight: 48,
            }}
          >
            <Cover url={chosen.cover?.url} />
            <span style={{ ...themeManager.body1({ color: repairColors.text(), height: 1.4 }), overflowWrap: 'anywhere' }}>{chosen.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * state.selectedTab and the length of state.orderDocuments decide together what is drawn. Title
 * and tabs stay fixed, and just the part below the divider scrolls and can be pulled down.
 */
export function OrvaneCareDocumentListBody({ state }: { state: OrvaneCareDocumentListPageState }) {
  const screen = useScreen();
  // Used as padding and also subtracted twice from the screen width for CategoryGrid. On a screen
  // 400 wide with a side of 20 the grid gets 360; changing the padding alone would make its column
  // count wrong.
  const side = pageHorizontalPadding(screen.width);
  // Each tab has its own failure text, and the empty string means no failure. A failed load on one
  // tab therefore doesn't show up on the other.
  const failure = state.selectedTab === 1 ? state.jobDocumentsFailure : state.categoryGroupsFailure;
  // All three conditions matter: without the loading test the line would show before the first
  // answer, and without the failure test a failed load would be reported as an empty tab. The
  // second tab is judged by its categories, not by the documents of an opened one.
  const isEmpty = !state.isLoading && failure === '' && (state.selectedTab === 1 ? state.jobDocuments : state.categoryGroups).length === 0;
  // The state numbers its tabs 1 and 2 while the bar counts from 0, so the value is converted both
  // ways: tab 2 is index 1, and a tap on index 0 selects tab 1. The failure line stands above the
  // lists and doesn't replace them, so whatever the state still holds remains visible. An emptied
  // orderDocuments brings the category grid back.
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...themeManager.head4({ color: repairColors.text() }), margin: 0, textAlign: 'center' }}>{tr('Document')}</h2>
        <div style={{ padding: `16px ${side}px 12px` }}>
          <TwoTabBar
            labels={[tr('My Document'), tr('Other')]}
            selected={state.selectedTab - 1}
            onSelect={(index) => state.selectTab(index === 0 ? 1 : 2)}
            testId="repair-document-tabs"
          />
        </div>
        <div style={{ height: 1, background: repairColors.divider() }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.getData({ isShowLoading: false })} color={repairColors.blue()} testId="repair-documents">
            <div style={{ padding: `16px ${side}px 32px` }}>
              {failure !== '' && <LoadFailureLine text={failure} color={repairColors.text()} testId="repair-documents-load-failure" />}
              {isEmpty && <RepairEmptyLine text="There are no documents." testId="repair-documents-empty" />}
              {state.selectedTab === 1 && <JobDocuments state={state} />}
              {state.selectedTab === 2 && state.orderDocuments.length === 0 && <CategoryGrid state={state} width={screen.width - 2 * side} />}
              {state.selectedTab === 2 && state.orderDocuments.length > 0 && <OrderDocuments state={state} />}
            </div>
          </PullToRefresh>
        </div>
      </div>
    </RepairPageFrame>
  );
}
