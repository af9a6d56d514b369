// The map of the developer's projects: a marker per project with a place, a row of cards under the
// map, and from a card the project's phone, its chat-app page and the route from the user's place
// (drawn on the map, then the directions opened outside the app).
import { config } from '../../config';
import type { ProjectInfo } from '../../model/settings/project_info';
import { openExternalBrowser, openInAppBrowser } from '../../platform/browser';
import { callNumber, canDial } from '../../platform/dialer';
import { getRoutePoints, type LatLng } from '../../service/directions_service';
import { geolocatorService } from '../../service/geolocator_service';
import { log } from '../../toolkit/log';
import { lazyPage } from '../../toolkit/lazy_page';
import { PageState, usePageState } from '../../toolkit/page_state';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { chatAppLink, directionsLink, isRoutable, mappableProjects, nearestProjectId, type MappedProject } from './project_info';

// The map library needs a browser; it is loaded with the map view.
const GoogleMapView = lazyPage(() => import('../../view/settings/google_map_view'), 'GoogleMapView');

export interface GoogleMapPageProps {
  projectInfos?: ProjectInfo[];
}

/** What the page needs of the map view once it exists. */
export interface MapController {
  animateCamera(position: LatLng, zoom: number): void;
  showMarkerInfoWindow(markerId: string): void;
}

/** What the page needs of the card row: bring a card to the front. */
export interface CardRowController {
  scrollToIndex(index: number): void;
}

export const defaultCameraPosition = { latitude: 13.75, longitude: 100.5, zoom: 13 };

export class GoogleMapPageState extends PageState<GoogleMapPageProps> {
  mappable: MappedProject[] = [];
  /** One per marker id (the project's id as text); a later project with the same id replaces the earlier. */
  markers = new Map<string, MappedProject>();
  position: LatLng | undefined = undefined;
  canCall = false;
  routePoints: LatLng[] = [];
  /** The route line "poly"; none until a route has been asked for. */
  routeLine: LatLng[] | undefined = undefined;
  cardRow: CardRowController | undefined = undefined;
  private resolveMap!: (controller: MapController) => void;
  /** Settles once the map view has handed over its controller. */
  readonly mapController: Promise<MapController> = new Promise((resolve) => (this.resolveMap = resolve));
  private isRouting = false;

  override initState(): void {
    void canDial().then((can) => {
      if (this.mounted) this.setState(() => (this.canCall = can));
    });
    this.mappable = mappableProjects(this.widget.projectInfos);
    for (const mapped of this.mappable) this.markers.set(String(mapped.project.id), mapped);
    void this.locate();
  }

  onMapCreated(controller: MapController): void {
    this.resolveMap(controller);
  }

  /** The user's place: the camera goes there and the nearest project's card to the front. */
  private async locate(): Promise<void> {
    let position: LatLng;
    try {
      const found = await geolocatorService.determinePosition();
      position = { latitude: found.latitude, longitude: found.longitude };
    } catch (error) {
      // No place: the camera stays, and the route does nothing.
      log.d('no position for the map : ', error instanceof Error ? error.message : typeof error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.position = position));
    (await this.mapController).animateCamera(position, 13);
    const id = nearestProjectId(this.mappable, position);
    if (id >= 0) this.scrollToProject(id);
  }

  private scrollToProject(id: number): void {
    const index = this.mappable.findIndex((m) => m.project.id === id);
    if (index >= 0) this.cardRow?.scrollToIndex(index);
  }

  onMarkerTap(markerId: string): void {
    const mapped = this.markers.get(markerId);
    if (mapped) this.scrollToProject(mapped.project.id);
  }

  async onCardTap(mapped: MappedProject): Promise<void> {
    const map = await this.mapController;
    map.animateCamera({ latitude: mapped.latitude, longitude: mapped.longitude }, 15);
    map.showMarkerInfoWindow(String(mapped.project.id));
  }

  async callProject(project: ProjectInfo): Promise<void> {
    if (!this.canCall) return;
    await callNumber(`${project.countryCode} ${project.projectPhone}`);
  }

  /** The project's chat-app page in the in-app browser; nothing for an empty value. */
  async openChatApp(project: ProjectInfo): Promise<void> {
    const link = chatAppLink(project.projectLine, config.chatAppBase);
    if (!link) return;
    try {
      await openInAppBrowser(link);
    } catch (error) {
      log.w('chat-app page not opened : ', error instanceof Error ? error.name : typeof error);
      await this.showFailPopUp(couldNotLaunch(link));
    }
  }

  /** The route from the user's place, drawn, then the directions outside the app. */
  async route(mapped: MappedProject): Promise<void> {
    const origin = this.position;
    if (!origin || !isRoutable(mapped.latitude, mapped.longitude) || this.isRouting) return;
    this.isRouting = true;
    try {
      this.setState(() => {
        this.routePoints = [];
        this.routeLine = undefined;
      });
      const destination = { latitude: mapped.latitude, longitude: mapped.longitude };
      await this.createPolyLines(destination, origin);
      await this.launchInBrowser(directionsLink(config.mapsHost, origin, destination));
    } finally {
      this.isRouting = false;
    }
  }

  async createPolyLines(destination: LatLng, origin: LatLng): Promise<void> {
    const answer = await getRoutePoints(origin, destination);
    if (!answer.ok) return;
    this.routePoints.push(...answer.points);
    if (this.mounted) this.setState(() => (this.routeLine = [...this.routePoints]));
  }

  async launchInBrowser(link: string): Promise<void> {
    try {
      await openExternalBrowser(link);
    } catch (error) {
      log.w('directions not opened : ', error instanceof Error ? error.name : typeof error);
      await this.showFailPopUp(couldNotLaunch(link));
    }
  }

  async showFailPopUp(message: string): Promise<void> {
    if (this.mounted) await showFailurePopUp(message, this.context.navigator);
  }
}

export function couldNotLaunch(link: string): string {
  return `Could not launch ${link} this is may be not a valid url.`;
}

export function GoogleMapPage(props: GoogleMapPageProps) {
  const state = usePageState(GoogleMapPageState, props);
  return <GoogleMapView state={state} />;
}
