// Stand-ins of the settings pages' outside services (test support only): the suggestion form's
// pet-API paths, the project map's tiles and route service, and the maps and chat-app web pages
// the app opens. The phone book and the project catalogue are plain record grammar
// ("phone-books", "project-infos").
//
//   GET  <VITE_MAP_TILE_URL's path>/{z}/{x}/{y}.png   one drawn tile for every place (no token)
//   GET  <VITE_DIRECTIONS_API_BASE's path>json?origin=lat,lng&destination=lat,lng&mode=&avoid=&alternatives=&key=
//        {"status": "OK", "routes": [{"overview_polyline": {"points"}}]} with a line from the origin
//        to the destination; "ZERO_RESULTS" for places more than 1500 km apart; "REQUEST_DENIED"
//        without the development key; 500 through the fault control
//   GET  <VITE_MAPS_HOST's path>/maps/...,  <VITE_CHAT_APP_BASE's path>/R/ti/p/<id>   a plain page
//
//   GET  ntrpet/findAllSuggestionCate   a bare list of the active categories; needs a signed-in
//        user's token (else 401 {"error": {"message"}})
//   POST ntrpet/createSuggestion {property, unit, suggestion_category, suggestion_description, create_by}
//        the signed-in user's suggestion (401 without a user's token): the sender is the token's
//        person (a "create_by" naming anyone else 403), who must hold a present membership of the
//        unit, the unit must lie in the project, and a category named must exist; else 200
//        {"error": {"message"}}. Stored in "suggestions" with the caller as "create_by"; answers
//        the stored record. A refusal with another status is a fault of the control path.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import polyline from '@mapbox/polyline';
import type { BackendContext } from '../server';
import { idOf, isObject, text } from '../request_values';
import { calculateDistance } from '../../../src/extension/number_extension';
import { petWorld } from './pet';

const TILE = fileURLToPath(new URL('../hosts/tiles/tile.png', import.meta.url));

/** The path of an address setting, without its template part and trailing slash. */
function pathOf(setting: string | undefined, fallback: string): string {
  if (!setting) return fallback;
  try {
    return decodeURI(new URL(setting, 'http://127.0.0.1').pathname)
      .replace(/\/\{z\}.*$/, '')
      .replace(/\/+$/, '');
  } catch {
    return fallback;
  }
}

/** "lat,lng" as two numbers; none when it is not that. */
function place(value: unknown): [number, number] | undefined {
  const parts = text(value)
    .split(',')
    .map((p) => Number(p.trim()));
  return parts.length === 2 && parts.every((n) => Number.isFinite(n)) ? [parts[0]!, parts[1]!] : undefined;
}

export const SUGGESTION_CATEGORIES = 'suggestion-categories';
export const SUGGESTIONS = 'suggestions';

export default function register(ctx: BackendContext): void {
  const { app, store, prefixes, settings, access } = ctx;
  // A project's phone book is for everyone signed in; its groups come populated under it.
  access.define({ 'phone-books': { read: 'anyone' }, 'phone-book-types': { read: 'populated' } });
  const { list, callerPersons, unitsOf, unitIds, identity, namesOnlyCaller, actingPerson, notTheCaller, unauthorized, bodyOf } = petWorld(ctx);
  const path = (name: string) => `${prefixes.pet}ntrpet/${name}`;
  const flat = ({ id: _i, createdAt: _c, updatedAt: _u, is_active: _a, ...rest }: Record<string, unknown>) => rest;

  app.get(path('findAllSuggestionCate'), async (request, reply) => {
    if (!callerPersons(request)) return unauthorized(reply);
    return list(SUGGESTION_CATEGORIES)
      .filter((c) => c.is_active !== false)
      .map(flat);
  });

  app.post(path('createSuggestion'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const person = actingPerson(persons, body.create_by);
    const unit = isObject(body.unit) ? idOf(body.unit.id) : undefined;
    const project = isObject(body.property) ? idOf(body.property.id) : undefined;
    if (unit === undefined || !unitsOf([person]).includes(unit)) return { error: { message: 'The person does not live in this unit' } };
    const unitProject = idOf(store.byId('units', unitIds(unit)[0]!)?.property);
    if (project === undefined || unitProject !== project) return { error: { message: 'The unit is not in this project' } };
    const category = body.suggestion_category;
    if (category !== null && category !== undefined && !list(SUGGESTION_CATEGORIES).some((c) => c._id === text(category))) {
      return { error: { message: 'Suggestion category not found' } };
    }
    const stored = store.create(SUGGESTIONS, {
      _id: `suggestion-${Date.now().toString(36)}-${list(SUGGESTIONS).length + 1}`,
      property: body.property,
      unit: body.unit,
      suggestion_category: category ?? null,
      suggestion_description: body.suggestion_description,
      create_by: identity(person),
    });
    return flat(stored);
  });

  // ---- the project map's outside services -------------------------------------------------------
  const tiles = pathOf(settings.VITE_MAP_TILE_URL, '/__hosts/tiles');
  app.get(`${tiles}/:z/:x/:y`, { config: { auth: false } }, async (request, reply) => {
    const { y } = request.params as { y: string };
    if (!/^\d+\.png$/.test(y)) return reply.code(404).send(ctx.errorBody(404));
    return reply.type('image/png').header('Cache-Control', 'no-store').send(readFileSync(TILE));
  });

  const directions = pathOf(settings.VITE_DIRECTIONS_API_BASE, '/__hosts/directions');
  app.get(`${directions}/json`, { config: { auth: false } }, async (request) => {
    const query = (isObject(request.query) ? request.query : {}) as Record<string, unknown>;
    if (text(query.key) === '' || text(query.key) !== settings.VITE_DIRECTIONS_KEY)
      return { status: 'REQUEST_DENIED', routes: [], error_message: 'The provided API key is invalid.' };
    const origin = place(query.origin);
    const destination = place(query.destination);
    if (!origin || !destination) return { status: 'INVALID_REQUEST', routes: [] };
    if (calculateDistance(origin[0], destination[0], origin[1], destination[1]) > 1500) return { status: 'ZERO_RESULTS', routes: [] };
    const middle: [number, number] = [(origin[0] + destination[0]) / 2 + 0.002, (origin[1] + destination[1]) / 2];
    return { status: 'OK', routes: [{ summary: 'stand-in', overview_polyline: { points: polyline.encode([origin, middle, destination]) } }] };
  });

  const plainPage = (title: string) => `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><p>${title}</p></body></html>`;
  const maps = pathOf(settings.VITE_MAPS_HOST, '/__hosts/maps');
  app.get(`${maps}/maps/*`, { config: { auth: false } }, async (_request, reply) => reply.type('text/html; charset=utf-8').send(plainPage('Maps stand-in')));
  const chatApp = pathOf(settings.VITE_CHAT_APP_BASE, '/__hosts/chat-app');
  app.get(`${chatApp}/R/ti/p/*`, { config: { auth: false } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(plainPage('Chat-app account stand-in')),
  );
}
