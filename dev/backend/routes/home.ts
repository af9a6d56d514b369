// Stand-in of the home page's aggregate feed (test support only).
//
// GET user-profiles/mobile_home2?user_has_unit=&lat=&long=  -> 200 {"data": {feed keys}}
//   The caller is the account of the bearer JWT (the default token gets 401); its person record
//   and, when user_has_unit is given, that membership of the person, a present one (confirmed by
//   both sides, not moved out: another person's, a request to join or a move-out gives 403, a value
//   that is no number 400). The feed is assembled from the seed (seed/home.json):
//   - is_preowner: the membership's role is "owner-contract" (or its Thai name);
//   - is_owner_has_renter: an owner whose unit has a confirmed renter living in it;
//   - the unit's open invoices, waiting parcels and bookings with their counts, the calendar of
//     the bookings, the down payments of a pre-owner ("down-payments", when seeded);
//   - the announcements, blogs and privileges of the membership's project and those naming no
//     project (without a membership only those), banners, the news-and-event order of the
//     project, project infos, services links, unread notifications ("notifications", when
//     seeded), and the weather of the project, or of the position when one is sent.
//
// The home header's pictures, in place of the air-quality and weather services' hosts (the paths
// of VITE_AIR_QUALITY_PICTURE_BASE and VITE_WEATHER_ICON_BASE, no token):
//   GET <air quality>/assets/aqi/ic-face-<band>.svg    the face of an index band (hosts/air-quality/)
//   GET <weather>/images/<code>.png                    the icon of a weather code; a night code ("02n")
//                                                      gets its day icon; an unknown code 404
// Faults of the control path apply as on every route.
import { presentMemberships, whoIs } from '../access';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject } from '../request_values';
import { postReachesProjects, renderFlatPost, thaiRecords } from './content';

const preOwnerRoles = ['owner-contract', 'ผ่อนดาวน์'];
const ownerRoles = ['owner', 'เจ้าของ'];
const renterRoles = ['renter'];

const HOSTS_DIR = fileURLToPath(new URL('../hosts', import.meta.url));

/** The path of an address setting ("http://127.0.0.1:8787/__hosts/weather" and "/__hosts/weather" give "/__hosts/weather"). */
function pathOf(setting: string | undefined, fallback: string): string {
  if (!setting) return fallback;
  try {
    return new URL(setting, 'http://127.0.0.1').pathname.replace(/\/+$/, '');
  } catch {
    return fallback;
  }
}

export default function register({ app, store, control, prefixes, settings, errorBody, originOf, access }: BackendContext): void {
  // The home's project infos, services and air quality are for everyone signed in; a unit's
  // calendar entries and down payment for that unit (a feature that takes a collection into its own
  // file takes its rule with it).
  const everyone = { read: 'anyone' } as const;
  access.define({
    'project-infos': everyone,
    'project-types': everyone,
    'mobile-services-urls': everyone,
    'air-qualities': everyone,
    'home-calendar-entries': { read: { unit: 'unit' } },
    'down-payments': { read: { unit: 'unit' } },
    'down-payment-details': { read: (r, { who }) => who.units.has(Number(store.byId('down-payments', Number(r.down_payment))?.unit)) },
  });
  // ---- the header's pictures -----------------------------------------------------------------
  const sendPicture = (reply: FastifyReply, folder: string, file: string, type: string) => {
    const path = join(HOSTS_DIR, folder, file);
    if (!existsSync(path)) return reply.code(404).send(errorBody(404));
    return reply.type(type).header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff').send(readFileSync(path));
  };
  const airQuality = pathOf(settings.VITE_AIR_QUALITY_PICTURE_BASE, '/__hosts/air-quality');
  const weather = pathOf(settings.VITE_WEATHER_ICON_BASE, '/__hosts/weather');
  app.get(`${airQuality}/assets/aqi/:file`, { config: { auth: false } }, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^ic-face-[a-z]+\.svg$/.test(file)) return reply.code(404).send(errorBody(404));
    return sendPicture(reply, 'air-quality/assets/aqi', file, 'image/svg+xml');
  });
  app.get(`${weather}/images/:file`, { config: { auth: false } }, async (request, reply) => {
    const { file } = request.params as { file: string };
    const code = /^(\d\d)[dn]\.png$/.exec(file);
    if (!code) return reply.code(404).send(errorBody(404));
    return sendPicture(reply, 'weather/images', `${code[1]}d.png`, 'image/png');
  });

  // ---- the feed ------------------------------------------------------------------------------
  // The calendar and down-payment days are seeded as offsets from today (Bangkok, by the back end's clock).
  const dayFromToday = (offset: number): string => {
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(control.now());
    const [y, m, d] = today.split('-').map(Number);
    return new Date(Date.UTC(y!, m! - 1, d! + offset)).toISOString().slice(0, 10);
  };
  const offsetOf = (value: unknown) => (typeof value === 'number' ? value : 0);

  /** The unit's calendar: its bookings' days and its seeded entries, by day; repair entries carry their start and end. */
  function calendarOf(unitId: number | undefined, bookings: StoredRecord[]): Record<string, unknown>[] {
    const entries = list('home-calendar-entries')
      .filter((e) => unitId !== undefined && e.unit === unitId)
      .map((e) => {
        const day = dayFromToday(offsetOf(e.day_offset));
        const { group, title, type, type_en, time_slot } = e;
        if (group === 'orvaneCare') {
          const end = typeof e.end_time === 'string' ? `${day} ${e.end_time}` : undefined;
          return { group, id: e.job_id, title, start_date: `${day} ${String(e.time)}`, ...(end ? { end_date: end } : {}), sortKey: `${day} ${String(e.time)}` };
        }
        return { group, id: e.id, date: day, title, type, type_en, time_slot, sortKey: `${day} ${String(e.time ?? '00:00')}` };
      });
    const facilityName = (b: StoredRecord) => store.byId('facilities', Number(b.facility))?.name ?? b.facility_name;
    // A booking's entry carries its slot's hours as its time slot and sorts by their start.
    const hoursOf = (b: StoredRecord) => {
      const slot = store.byId('facility-time-slots', Number(b.facility_time_slot));
      const hm = (value: unknown) => (typeof value === 'string' && /^\d\d:\d\d/.test(value) ? value.slice(0, 5) : undefined);
      const [start, end] = [hm(slot?.time_start), hm(slot?.time_end)];
      return { start, slot: start && end ? `${start.replace(':', '.')} - ${end.replace(':', '.')}` : undefined };
    };
    const booked = bookings.map((b) => {
      const { start, slot } = hoursOf(b);
      return {
        group: 'facility_booking',
        id: b.id,
        date: b.date,
        title: facilityName(b),
        ...(slot ? { time_slot: slot } : {}),
        sortKey: `${String(b.date)} ${start ?? '00:00'}`,
      };
    });
    return [...entries, ...booked].sort((a, b) => a.sortKey.localeCompare(b.sortKey)).map(({ sortKey: _sortKey, ...entry }) => entry);
  }

  /** A pre-owner's contract with its current instalment and the overdue ones (status other than 0, 1, 2). */
  function downPaymentOf(contract: StoredRecord, ctx: { origin: string }): Record<string, unknown> {
    const details = list('down-payment-details')
      .filter((d) => d.down_payment === contract.id)
      .map((d) => {
        const { due_day_offset, is_current: _current, down_payment: _contract, ...fields } = store.render('down-payment-details', d, null, 'flat', ctx);
        return (typeof due_day_offset === 'number' ? { ...fields, due_date: dayFromToday(due_day_offset) } : fields) as Record<string, unknown>;
      });
    const current = list('down-payment-details').find((d) => d.down_payment === contract.id && d.is_current === true);
    return {
      downPayment: store.render('down-payments', contract, null, 'flat', ctx),
      currentDownPaymentDetail: details.find((d) => d.id === current?.id) ?? null,
      overdueList: details.filter((d) => !['0', '1', '2'].includes(String(d.status_detail))),
    };
  }

  // The order of news and events with its slots and their posts (with the posts' English entries).
  const posts = { all: true, children: { localizations: { all: true, children: {} } } };
  const newsOrder = { all: true, children: { news_event_seqs: { all: true, children: { content_new: posts, content_ae: posts } } } };
  // Banners with their linked posts' pictures.
  const banners = {
    all: true,
    children: { content_blog: posts, content_new: posts, content_ae: posts, content_announcement: posts, content_promotion: posts, privilege: posts },
  };

  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const all = { all: true, children: {} };

  /** The role's names, its own and those of its other-language entries, lower-cased. */
  function roleNames(membership: StoredRecord): string[] {
    const role = store.byId('user-sub-types', Number(membership.user_sub_type));
    if (!role) return [];
    const others = Array.isArray(role.localizations) ? role.localizations.map((id) => store.byId('user-sub-types', Number(id))) : [];
    return [role, ...others].map((r) => String(r?.sub_type_name ?? '').toLowerCase());
  }
  const hasRole = (membership: StoredRecord, names: string[]) => roleNames(membership).some((n) => names.includes(n));
  const livesIn = (m: StoredRecord) => String(m.move_out_status ?? '').toUpperCase() !== 'Y';
  const confirmed = (m: StoredRecord) => m.isOwnerConfirmed === true && m.isAdminConfirmed === true;

  function accountOf(request: FastifyRequest): number | undefined {
    const credential = request.credential;
    return credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? credential.payload.id : undefined;
  }

  app.get(`${prefixes.main}user-profiles/mobile_home2`, async (request, reply) => {
    const account = accountOf(request);
    if (account === undefined) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    // A linked social account's person is its main account's.
    const who = whoIs(store, account);
    const personId = who.persons[0];
    const person = personId === undefined ? undefined : store.byId('user-profiles', personId);
    if (!person) return reply.code(404).send(errorBody(404, "Can't match user's profile with this email", 'NotFoundError'));

    const query = isObject(request.query) ? request.query : {};
    let membership: StoredRecord | undefined;
    if (query.user_has_unit !== undefined) {
      const id = Number(query.user_has_unit);
      if (!Number.isInteger(id)) return reply.code(400).send(errorBody(400, 'user_has_unit must be a number', 'ValidationError'));
      // Only a unit the person lives in: a request to join or a move-out reads nothing of it.
      membership = presentMemberships(who).find((m) => m.id === id);
      if (!membership) return reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
    }
    const hasPosition = Number.isFinite(Number(query.lat)) && Number.isFinite(Number(query.long)) && query.lat !== undefined && query.long !== undefined;

    const ctx = { origin: originOf(request) };
    const flat = (name: string) => (record: StoredRecord) => store.render(name, record, all, 'flat', ctx);
    const unitId = membership ? Number(membership.unit) : undefined;
    const propertyId = unitId === undefined ? undefined : store.byId('units', unitId)?.property;
    const ofUnit = (name: string) => list(name).filter((r) => unitId !== undefined && r.unit === unitId);
    // The posts of the membership's project and those naming none, by the content lists' rule.
    const projects = new Set(typeof propertyId === 'number' ? [propertyId] : []);
    const postsFor = (name: string) =>
      thaiRecords(store, name)
        .filter((r) => postReachesProjects(store, name, r, projects))
        .map((r) => renderFlatPost(store, name, r, ctx));

    const isPreowner = membership !== undefined && hasRole(membership, preOwnerRoles);
    const isOwnerHasRenter =
      membership !== undefined &&
      hasRole(membership, ownerRoles) &&
      list('user-has-units').some((m) => m.unit === unitId && m.id !== membership.id && confirmed(m) && livesIn(m) && hasRole(m, renterRoles));

    const invoices = ofUnit('billing-invoices').filter((r) => r.pay_status !== '2');
    // A parcel belongs to the unit of its intake record; the feed lists those still at the desk.
    const parcels = list('parcel-lists').filter((r) => {
      const intake = store.byId('parcel-ins', Number(r.parcel_in));
      const status = String(r.parcel_status ?? '').toUpperCase();
      return unitId !== undefined && intake?.unit === unitId && r.deleteStatus !== 'Y' && (status === 'WAITING' || status === '');
    });
    const bookings = ofUnit('facility-bookings');
    const weather =
      propertyId !== undefined
        ? list('air-qualities').find((r) => r.property === propertyId)
        : hasPosition
          ? list('air-qualities').find((r) => r.property === null || r.property === undefined)
          : undefined;

    const feed: Record<string, unknown> = {
      is_preowner: isPreowner,
      is_owner_has_renter: isOwnerHasRenter,
      announcement: postsFor('content-announcements'),
      banner: list('banner-managements').map((r) => store.render('banner-managements', r, banners, 'flat', ctx)),
      billing_invoice: invoices.map(flat('billing-invoices')),
      billing_invoice_count: invoices.length,
      blog: postsFor('content-blogs'),
      calendar: calendarOf(unitId, bookings),
      down_payment: isPreowner ? ofUnit('down-payments').map((d) => downPaymentOf(d, ctx)) : [],
      // Bookings come as records: the app reads their facility and time slot under "attributes".
      facility_booking: bookings.map((b) => store.render('facility-bookings', b, all, 'record', ctx)),
      facility_booking_count: bookings.length,
      manage_news_event: list('manage-news-events')
        .filter((r) => r.property === propertyId)
        .map((r) => store.render('manage-news-events', r, newsOrder, 'flat', ctx)),
      mobile_services_url: list('mobile-services-urls').map(flat('mobile-services-urls')),
      // The inbox's unread records of the person at this membership (or of none).
      notification_count: list('notifications').filter(
        (n) =>
          String(n.deleteStatus ?? '').toLowerCase() !== 'y' &&
          (Array.isArray(n.send_list) ? n.send_list : []).includes(person.id) &&
          !(Array.isArray(n.read_list) ? n.read_list : []).includes(person.id) &&
          (n.user_has_unit === null || n.user_has_unit === undefined || n.user_has_unit === membership?.id),
      ).length,
      parcel_list: parcels.map(flat('parcel-lists')),
      parcel_list_count: parcels.length,
      privilege: postsFor('privileges'),
      project_info: list('project-infos')
        .filter((r) => r.featured !== false)
        .map(flat('project-infos')),
    };
    if (weather) {
      feed.aqi = [
        { status: 'success', data: { current: { pollution: { aqius: weather.aqius }, weather: { tp: weather.tp, hu: weather.hu, ic: weather.ic } } } },
      ];
    }
    return { data: feed };
  });
}
