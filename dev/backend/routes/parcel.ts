// Stand-in of the smart parcel locker's message publisher (test support only). The real locker
// publishes its result on the push topic "smartparcel" after it has read a collection code; here a
// test asks for the message of a unit and hands it to the app's push stand-in, which delivers it
// only while the app is subscribed to the topic.
//
// POST /__control/smartparcel  {unit: id, correct?: boolean | boolean[], message?: text, unit_name?: text}
//   -> {topic, message: {notification, data: {open_to: "smartparcel", parcel: JSON text, message?}}}
//   One element per parcel of the unit still at the desk, in id order; `correct` marks them
//   (one value for all, or one per parcel), `unit_name` overrides the unit's name (another unit's
//   result). 404 for an unknown unit.
// GET  /__control/smartparcel/published -> {published: [...]} every message made since the reset
// Parcels and their intake records are read by the unit they came in for; the carriers, parcel
// types, box sizes and shipping types by everyone signed in.
import type { BackendContext } from '../server';
import { idOf, isObject, text } from '../request_values';

export const smartParcelTopic = 'smartparcel';

export default function register({ app, store, errorBody, onReset, access }: BackendContext): void {
  access.define({
    'parcel-lists': { read: { unit: 'parcel_in.unit' } },
    'parcel-ins': { read: { unit: 'unit' } },
    'parcel-types': { read: 'anyone' },
    'parcel-box-sizes': { read: 'anyone' },
    'parcel-shipping-types': { read: 'anyone' },
    'delivery-companies': { read: 'anyone' },
  });

  let published: unknown[] = [];
  onReset(() => {
    published = [];
  });

  app.post('/__control/smartparcel', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const unitId = idOf(body.unit);
    const unit = unitId === undefined ? undefined : store.byId('units', unitId);
    if (!unit) return reply.code(404).send(errorBody(404, 'No such unit', 'NotFoundError'));
    const waiting = store
      .records('parcel-lists')
      .filter((parcel) => {
        const intake = store.byId('parcel-ins', Number(parcel.parcel_in));
        const status = String(parcel.parcel_status ?? '').toUpperCase();
        return intake?.unit === unitId && parcel.deleteStatus !== 'Y' && (status === 'WAITING' || status === '');
      })
      .sort((a, b) => a.id - b.id);
    const correct = (i: number): boolean => (Array.isArray(body.correct) ? body.correct[i] === true : body.correct !== false);
    const unitName = typeof body.unit_name === 'string' ? body.unit_name : text(unit.unit_name);
    const elements = waiting.map((parcel, i) => ({
      unit_name: unitName,
      rfidcode: `RF-${parcel.id}`,
      parcel_status: correct(i) ? 'IN LOCKER' : 'WRONG LOCKER',
      isCorrect: correct(i),
      parcelCount: i + 1,
    }));
    // open_to keeps the app's own notice of the message quiet.
    const data: Record<string, string> = { open_to: smartParcelTopic, parcel: JSON.stringify(elements) };
    if (typeof body.message === 'string') data.message = body.message;
    const message = { notification: { title: 'Smart Parcel Locker', body: `${unitName}: ${elements.length} parcel(s)` }, data };
    published.push(message);
    return { topic: smartParcelTopic, message };
  });

  app.get('/__control/smartparcel/published', async () => ({ published }));
}
