// Stand-in of the suggestion form's pet-API paths (test support only); the phone book is plain
// record grammar over "phone-books" (seed/settings.json).
//
//   GET  ntrpet/findAllSuggestionCate   a bare list of the active categories; needs a signed-in
//        user's token (else 401 {"error": {"message"}})
//   POST ntrpet/createSuggestion {property, unit, suggestion_category, suggestion_description, create_by}
//        sent without "Authorization", as the peer takes it: the person named must exist and hold a
//        confirmed membership of the unit, the unit must lie in the project, and a category named
//        must exist; else 200 {"error": {"message"}}. Stored in "suggestions" as received; answers
//        the stored record. A refusal with another status is a fault of the control path.
import type { BackendContext } from '../server';
import { idOf, isObject, text } from '../request_values';
import { petWorld } from './pet';

export const SUGGESTION_CATEGORIES = 'suggestion-categories';
export const SUGGESTIONS = 'suggestions';

export default function register(ctx: BackendContext): void {
  const { app, store, prefixes } = ctx;
  const { list, callerPersons, unitsOf, unitIds, namedPerson, unauthorized, bodyOf } = petWorld(ctx);
  const path = (name: string) => `${prefixes.pet}ntrpet/${name}`;
  const flat = ({ id: _i, createdAt: _c, updatedAt: _u, is_active: _a, ...rest }: Record<string, unknown>) => rest;

  app.get(path('findAllSuggestionCate'), async (request, reply) => {
    if (!callerPersons(request)) return unauthorized(reply);
    return list(SUGGESTION_CATEGORIES)
      .filter((c) => c.is_active !== false)
      .map(flat);
  });

  app.post(path('createSuggestion'), async (request) => {
    const body = bodyOf(request);
    const person = namedPerson(body.create_by);
    const unit = isObject(body.unit) ? idOf(body.unit.id) : undefined;
    const project = isObject(body.property) ? idOf(body.property.id) : undefined;
    if (person === undefined) return { error: { message: 'create_by is not a known person' } };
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
      create_by: body.create_by,
    });
    return flat(stored);
  });
}
