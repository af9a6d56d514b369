// The drawing of the project catalogue: header, the tag row, the LIST / MAP switch and the cards,
// in a list that refreshes when pulled down; a busy layer covers all while loading.
import { BackEndImage } from '../back_end_image';
import { useState } from 'react';
import type { ProjectInfo } from '../../model/settings/project_info';
import type { ProjectInfoPageState, ViewMode } from '../../pages/settings/project_info_page';
import { withoutMarkup } from '../../pages/settings/project_info';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadFailureLine } from '../load_failure_line';
import { LoadingLayer } from '../loading_layer';
import { PageHeader } from '../page_header';
import { settingColours as colours } from './setting_colors';

/**
 * Draws the project catalogue from its page state, and also exports the project picture for use
 * outside this list. Taps on a tag, on the view switch or on a card call the state, and the
 * selected look is read back from `selection` and `viewMode` rather than kept here. The cards come
 * from `shownList` as it stands, with no filtering in the drawing. The picture is the one part
 * with state of its own, which records how its image load ended.
 */
const highlight = () => themed(0xff00b400, 0xff00ff32);
// Readable on the page in both themes.
const grey = () => themed(0xff667186, 0xffdadada);

/** The picture, or an empty space while it loads and when it cannot be loaded. */
export function ProjectPicture({ url, height, radius }: { url: string; height: number | string; radius: number }) {
  // Both fields hold the address that loaded or failed, not a plain yes or no. When `url` changes
  // from a.jpg to b.jpg, neither matches any longer, so the new picture starts hidden and gets its
  // own attempt without any reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The box keeps its height in every case, so the text below does not jump when the picture
  // arrives or fails. While loading, the image is hidden by `visibility`, which leaves it in the
  // layout; after a failure it is taken out, so no broken-image sign shows.
  return (
    <div style={{ height, borderRadius: radius, overflow: 'hidden', background: 'transparent', flex: 'none' }}>
      {url !== '' && failed !== url && (
        <BackEndImage
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', visibility: loaded === url ? 'visible' : 'hidden', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis; the line limit has no effect without
 * the box display, the vertical orientation and the hidden overflow beside it. `as const` keeps
 * the literal type that the style type asks for.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

function TagRow({ state }: { state: ProjectInfoPageState }) {
  // The label is the key, the text to translate and, for the tags from the list, the value handed
  // to the state. The bottom border is always 2 px and only changes colour, so a tag does not
  // shift when it is selected.
  const tag = (label: string, selected: boolean, onTap: () => void) => (
    <button
      key={label}
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        ...themeManager.subHead1({ color: selected ? highlight() : grey() }),
        flex: 'none',
        minHeight: 44,
        minWidth: 48,
        padding: '0 12px',
        border: 'none',
        borderBottom: `2px solid ${selected ? highlight() : 'transparent'}`,
        background: 'transparent',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {tr(label)}
    </button>
  );
  // No selection at all stands for All. The other tags are compared in lower case, because the
  // selection is expected in that form: the label Condo is marked when `selection` is condo. The
  // tap passes the label unchanged, so lowering it is left to the state.
  return (
    <div role="tablist" data-testid="project-info-tags" style={{ display: 'flex', overflowX: 'auto', flex: 'none' }}>
      {tag('All', state.selection === undefined, () => state.selectTag(undefined))}
      {state.tagList.map((label) => tag(label, state.selection === label.toLowerCase(), () => state.selectTag(label)))}
    </div>
  );
}

function ViewSwitch({ state }: { state: ProjectInfoPageState }) {
  // The mode is both the value given to the state and the text looked up for translation. The
  // current mode has the same dark text on bright green in both themes; only the other one follows
  // the theme's highlight.
  const item = (mode: ViewMode) => {
    const current = state.viewMode === mode;
    return (
      <button
        type="button"
        aria-pressed={current}
        onClick={() => state.selectView(mode)}
        style={{
          ...themeManager.subHead1({ color: current ? '#1D304C' : highlight() }),
          minWidth: 72,
          minHeight: 44,
          padding: '0 16px',
          border: `1px solid ${highlight()}`,
          borderRadius: 22,
          background: current ? '#00FF32' : 'transparent',
          cursor: 'pointer',
        }}
      >
        {tr(mode)}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', flex: 'none' }}>
      {item('LIST')}
      {item('MAP')}
    </div>
  );
}

function ProjectCard({ state, project }: { state: ProjectInfoPageState; project: ProjectInfo }) {
  // The whole card is one button, so a tap on the picture or the text opens the detail alike.
  // Markup is removed from the description before the two-line limit applies, so tags do not use
  // up the visible space. A project without pictures keeps the empty 160 px space.
  return (
    <button
      type="button"
      data-testid="project-info-card"
      onClick={() => void state.goToProjectInfoDetail(project)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        padding: 12,
        border: 'none',
        borderRadius: 12,
        background: colours.card(),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'block', width: '100%' }}>
        <ProjectPicture url={project.projectImage?.[0]?.url ?? ''} height={160} radius={8} />
      </span>
      <span data-testid="project-info-card-name" style={{ ...themeManager.head4({ color: colours.text(), height: 1.4 }), ...clamp(3) }}>
        {project.projectName}
      </span>
      <span data-testid="project-info-card-description" style={{ ...themeManager.body1({ color: colours.muted(), height: 1.4 }), ...clamp(2) }}>
        {withoutMarkup(project.projectDescription)}
      </span>
    </button>
  );
}

export function ProjectInfoView({ state }: { state: ProjectInfoPageState }) {
  const screen = useScreen();
  // Shared by the tag area and the list to keep their edges in line; a width of 400 gives 20 px.
  const padding = screen.width * 0.05;
  // The failure line needs a failure text and a loaded list that is empty. Before any list exists,
  // `loadedList?.length` is undefined and the line stays away; with projects already loaded, a
  // failed refresh leaves the cards without a message. The test looks at `loadedList`, not
  // `shownList`, so a tag that matches no project does not count as an empty load.
  return (
    <div
      data-testid="project-info-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colours.page(), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <PageHeader title={tr('Project Info')} onTap={() => state.closeRoute()} padding={8} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: `0 ${padding}px 8px` }}>
        <TagRow state={state} />
        <ViewSwitch state={state} />
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <PullToRefresh onRefresh={() => void state.pullRefresh()} color={colours.accent()} testId="project-info-pull-to-refresh">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${padding}px 24px` }}>
            {state.loadFailure !== '' && state.loadedList?.length === 0 && (
              <LoadFailureLine text={state.loadFailure} color={colours.text()} testId="project-info-load-failure" />
            )}
            {state.shownList.map((project, index) => (
              <ProjectCard key={index} state={state} project={project} />
            ))}
          </div>
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
