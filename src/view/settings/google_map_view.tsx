// The drawing of the project map: header, the map (tiles of the configured host, a marker with an
// info window per project, the route line, zoom buttons, the user's place with its button) and the
// row of project cards under it.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import { useEffect, useRef } from 'react';
import { AttributionControl, CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import { config } from '../../config';
import { defaultCameraPosition, type GoogleMapPageState } from '../../pages/settings/google_map_page';
import { withoutMarkup, type MappedProject } from '../../pages/settings/project_info';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { ProjectPicture } from './project_info_view';
import { settingColours as colours } from './setting_colors';

// The tile host's credit, as plain text (no link to leave the app by).
const tileCredit = '© OpenStreetMap contributors';

// The zoom buttons take taps over 44 x 44 px.
const controlStyle =
  '.leaflet-control-zoom a.leaflet-control-zoom-in, .leaflet-control-zoom a.leaflet-control-zoom-out { width: 44px; height: 44px; line-height: 44px; font-size: 22px; }';

// The standard marker picture, served from the app's own bundle, in a box that takes taps over 44 x 48 px.
const markerPicture = L.divIcon({
  className: 'nestora-map-marker',
  html: `<img src="${markerIcon}" srcset="${markerIcon2x} 2x" width="25" height="41" alt="" style="display:block;margin:3px auto 0" />`,
  iconSize: [44, 48],
  iconAnchor: [22, 44],
  popupAnchor: [0, -40],
});

/** Hands the page its controller once the map exists, and keeps the markers' handles. */
function MapBridge({ state, markers }: { state: GoogleMapPageState; markers: Map<string, L.Marker> }) {
  // `useMap` reads the map from the context of `MapContainer`, so this component works only as a
  // descendant of it.
  const map = useMap();
  // The map measures its box when made; the page may still be laying out then, so it measures again on every change.
  useEffect(() => {
    // Leaflet keeps the size it last measured, so without this call a box that grew later would
    // show tiles only over its old area. An observer also reports once when it starts observing,
    // which covers a layout that settled before this effect ran.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    // Stops the observer when the map goes away, so that no late resize calls into a map that has
    // been removed.
    return () => observer.disconnect();
  }, [map]);
  // Effects run after the refs of the same commit are attached, so markers drawn together with
  // this component are already in `markers` when the page receives its controller. A different
  // state object makes the effect run again and hands the controller to the new one.
  useEffect(() => {
    // The marker is looked up when the window is asked for, not when the controller is made, so
    // markers added later are found too. An id without a marker does nothing.
    state.onMapCreated({
      animateCamera: (position, zoom) => map.setView([position.latitude, position.longitude], zoom),
      showMarkerInfoWindow: (id) => markers.get(id)?.openPopup(),
    });
  }, [map, markers, state]);
  // Nothing to draw: the component is here for its two effects, which need the map from the
  // context.
  return null;
}

function MyLocationButton({ state }: { state: GoogleMapPageState }) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order whether or not a position is known.
  const map = useMap();
  const position = state.position;
  // Without a position there is nowhere to go, so the button is left out rather than disabled. The
  // blue dot on the map depends on the same field, so the two appear together.
  if (!position) return null;
  // The outer button is the transparent 44 px tap area and the inner 40 px square is what shows.
  // The `zIndex` lifts it over Leaflet's own panes, which would otherwise cover it. A tap centres
  // the map on the position at zoom 15, whatever the zoom was before.
  return (
    <button
      type="button"
      data-testid="map-my-location"
      aria-label={tr('My location')}
      onClick={() => map.setView([position.latitude, position.longitude], 15)}
      style={{
        position: 'absolute',
        right: 8,
        top: 8,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {/* A square button, drawn as a rounded white key. */}
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 40,
          borderRadius: 8,
          background: '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        }}
      >
        <span
          style={{
            display: 'block',
            width: 14,
            height: 14,
            borderRadius: 7,
            background: '#4285F4',
            border: '3px solid #FFFFFF',
            boxShadow: '0 0 0 1px #4285F4',
          }}
        />
      </span>
    </button>
  );
}

function CardButton({ icon, label, onTap, disabled, testId }: { icon: string; label: string; onTap: () => void; disabled?: boolean; testId: string }) {
  // A disabled button is marked with `aria-disabled` and dimmed, but does not get the `disabled`
  // attribute. It therefore keeps its place in the keyboard order, and its click handler still
  // runs to hold the tap back from the card.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-disabled={disabled}
      onClick={(e) => {
        // The button sits inside a card that has a click handler of its own; without this a tap on
        // Call, Chat or Route would also run `onCardTap`. It comes before the `disabled` check so
        // that a tap on a dimmed button does nothing at all instead of counting as a tap on the
        // card.
        e.stopPropagation();
        if (!disabled) onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <SvgIcon src={icon} width={24} color={colours.accent()} />
    </button>
  );
}

function ProjectCard({ state, mapped }: { state: GoogleMapPageState; mapped: MappedProject }) {
  const { project } = mapped;
  // The inner button has no handler on purpose of its own: its click, by tap or by keyboard,
  // bubbles to the outer element and runs `onCardTap` once. A handler added there would run the
  // action twice. A project without a picture passes an empty address, and `ProjectPicture` then
  // keeps the 70 px space, so the names stay level across the cards.
  return (
    // A tap anywhere on the card (its upper part is the button for keyboards) shows the project on the map.
    <div
      data-testid="project-map-card"
      data-project-id={project.id}
      onClick={() => void state.onCardTap(mapped)}
      style={{
        flex: 'none',
        width: 260,
        height: 200,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 8,
        borderRadius: 12,
        background: colours.card(),
        scrollSnapAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          flex: 1,
          minHeight: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'block', width: '100%' }}>
          <ProjectPicture url={project.projectImage?.[0]?.url ?? ''} height={70} radius={8} />
        </span>
        <span
          data-testid="project-map-card-name"
          style={{
            ...themeManager.subHead1({ color: colours.text() }),
            display: 'block',
            width: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {project.projectName}
        </span>
        <span
          style={{
            ...themeManager.body2({ color: colours.muted(), height: 1.3 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {withoutMarkup(project.projectDescription)}
        </span>
      </button>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <CardButton
          icon="assets/setting_phone.svg"
          label={tr('Call')}
          disabled={!state.canCall}
          onTap={() => void state.callProject(project)}
          testId="project-map-call"
        />
        <CardButton icon="assets/phone_book_line.svg" label={tr('Chat')} onTap={() => void state.openChatApp(project)} testId="project-map-chat" />
        <CardButton icon="assets/phone_book_pin.svg" label={tr('Route')} onTap={() => void state.route(mapped)} testId="project-map-route" />
      </div>
    </div>
  );
}

/**
 * Both halves of the page are drawn from the same state: markers are keyed by project id, cards
 * follow the order of `state.mappable`. Taps on either go to the state, which can move the other
 * half through the map controller from `MapBridge` and through `cardRow`.
 */
export function GoogleMapView({ state }: { state: GoogleMapPageState }) {
  // React keeps the first `Map` and ignores those made on later renders, so the marker refs and
  // `MapBridge` work on one and the same object for as long as the view is mounted.
  const markerHandles = useRef(new Map<string, L.Marker>()).current;
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.cardRow = {
      // The index counts the row's child elements, which works because the cards are its only
      // children and follow `state.mappable`: index 2 is the card of `mappable[2]`. An extra
      // element in the row would shift every card after it. An index out of range, or a row that
      // is not mounted, does nothing. `block: 'nearest'` avoids vertical scrolling that is not
      // needed.
      scrollToIndex: (index) =>
        (row.current?.children[index] as HTMLElement | undefined)?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' }),
    };
    return () => {
      // Takes the handle back on unmount or when the state object changes, so the state does not
      // keep a function for a row that is gone.
      state.cardRow = undefined;
    };
  }, [state]);
  // `center` and `zoom` count only when the map is made; later moves have to go through `setView`.
  // The built-in credit control is switched off because a separate one is added with no prefix,
  // which leaves just the tile host's text.
  return (
    <div
      data-testid="project-map-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colours.page(), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <PageHeader title={tr('Project Info')} onTap={() => state.closeRoute()} padding={8} />
      <style>{controlStyle}</style>
      <div data-testid="project-map" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapContainer
          center={[defaultCameraPosition.latitude, defaultCameraPosition.longitude]}
          zoom={defaultCameraPosition.zoom}
          zoomControl
          attributionControl={false}
          fadeAnimation={false}
          zoomAnimation={false}
          markerZoomAnimation={false}
          style={{ position: 'absolute', inset: 0 }}
        >
          <TileLayer url={config.mapTileUrl} attribution={tileCredit} />
          <AttributionControl prefix={false} />
          {[...state.markers.entries()].map(([id, mapped]) => (
            <Marker
              key={id}
              position={[mapped.latitude, mapped.longitude]}
              icon={markerPicture}
              title={mapped.project.projectName}
              ref={(marker) => {
                // React calls this with the marker when it is attached and with null when it is
                // detached. As the function is new on each render, a render may delete the entry
                // and set it again; the handle is back in place once the commit is done.
                if (marker) markerHandles.set(id, marker);
                else markerHandles.delete(id);
              }}
              eventHandlers={{ click: () => state.onMarkerTap(id) }}
            >
              <Popup>
                <strong data-testid="project-map-info-window">{mapped.project.projectName}</strong>
              </Popup>
            </Marker>
          ))}
          {state.routeLine && (
            <Polyline positions={state.routeLine.map((p) => [p.latitude, p.longitude] as [number, number])} pathOptions={{ color: 'red', weight: 3 }} />
          )}
          {state.position && (
            <CircleMarker
              center={[state.position.latitude, state.position.longitude]}
              radius={7}
              pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#4285F4', fillOpacity: 1 }}
            />
          )}
          <MapBridge state={state} markers={markerHandles} />
          <MyLocationButton state={state} />
        </MapContainer>
      </div>
      <div
        ref={row}
        data-testid="project-map-cards"
        style={{
          display: 'flex',
          gap: 8,
          height: 200,
          flex: 'none',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          padding: '8px 8px calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {state.mappable.map((mapped, index) => (
          <ProjectCard key={index} state={state} mapped={mapped} />
        ))}
      </div>
    </div>
  );
}
