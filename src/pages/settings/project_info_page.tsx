// The catalogue of the developer's projects: a tag row, the project cards (each opening its web
// page in the in-app browser) and the map of all projects. It loads the full list itself and falls
// back to the projects it was given when that brings nothing.
import type { ProjectInfo } from '../../model/settings/project_info';
import { isWebUrl, openInAppBrowser } from '../../platform/browser';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { lazyPage } from '../../toolkit/lazy_page';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { ProjectInfoView } from '../../view/settings/project_info_view';
import type { FeaturePageProps } from '../routing/feature_pages';
import { filterProjects, loadedProjects, projectTags } from './project_info';

const GoogleMapPage = lazyPage(() => import('./google_map_page'), 'GoogleMapPage');

export type ProjectInfoPageProps = FeaturePageProps['ProjectInfoPage'];

export const cannotOpenProjectLinkText = "Can't open this link.";

export type ViewMode = 'LIST' | 'MAP';

export class ProjectInfoPageState extends PageState<ProjectInfoPageProps> {
  isLoading = true;
  /** None until the first answer. */
  loadedList: ProjectInfo[] | undefined = undefined;
  shownList: ProjectInfo[] = [];
  tagList: string[] = [];
  /** At most one tag, lower-cased; none is "All". */
  selection: string | undefined = undefined;
  viewMode: ViewMode = 'LIST';
  /** The last load's failure text, told only when no given project stands in. */
  loadFailure = '';
  private isOpening = false;

  override initState(): void {
    void this.pullRefresh();
  }

  async pullRefresh(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.getProjectInfoList();
    if (!this.mounted) return;
    this.loadedList = loadedProjects(answer, this.widget.projectInfos ?? []);
    this.loadFailure = answer[0]?.errorOnCallApi ?? '';
    this.isLoading = false;
    this.initTag();
    this.filter();
  }

  /** The four tags; the selection survives a reload. */
  initTag(): void {
    this.setState(() => (this.tagList = [...projectTags]));
  }

  filter(): void {
    this.setState(() => (this.shownList = filterProjects(this.loadedList, this.selection)));
  }

  /** A tag, or "All" (none). */
  selectTag(tag: string | undefined): void {
    this.selection = tag?.toLowerCase();
    this.filter();
  }

  selectView(mode: ViewMode): void {
    if (mode === 'LIST') this.filter();
    else void this.goToGMapPage();
  }

  /** The map of every loaded project, whatever the selection. */
  async goToGMapPage(): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      const projectInfos = this.loadedList ?? [];
      await this.context.navigator.push(pageRoute(() => <GoogleMapPage projectInfos={projectInfos} />, { name: 'GoogleMap' }));
    } finally {
      this.isOpening = false;
    }
  }

  /** The project's web page in the in-app browser; only an http(s) link opens. */
  async goToProjectInfoDetail(project: ProjectInfo): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      const link = project.projectLink;
      if (link !== '' && isWebUrl(link)) {
        try {
          await openInAppBrowser(link);
          return;
        } catch (error) {
          log.w('project page not opened : ', error instanceof Error ? error.name : typeof error);
        }
      }
      await this.showFailPopUp(tr(cannotOpenProjectLinkText));
    } finally {
      this.isOpening = false;
    }
  }

  showFailPopUp(message: string): Promise<unknown> {
    return showFailurePopUp(message, this.context.navigator);
  }
}

export function ProjectInfoPage(props: ProjectInfoPageProps) {
  const state = usePageState(ProjectInfoPageState, props);
  return <ProjectInfoView state={state} />;
}
