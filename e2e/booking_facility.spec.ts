/*
 * Drives the facility booking pages in a real browser through three outcomes: a booking made, a
 * full slot turned into a waiting-list entry, and a slot refused because it has begun. Each test
 * signs in as the owner of A-1201, walks from the home menu to a facility, picks day, party and
 * slot, and presses Confirm. It then compares what the screen showed with the requests
 * backendControl recorded and, where something was sent, with the stored records. The seeded clock
 * decides which days and slots are on offer, so the dates and slot lists below hold for that
 * moment alone.
 */
import type { Page } from '@playwright/test';
import { backOffice, expect, expectAccessibleInLightAndThai, moveWorldClock, ownerAtUnit, test, type Language } from './fixtures';

/**
 * Button names and chip labels that differ by language. The count is part of the chip label:
 * persons(1) gives "1 person", persons(2) gives "2 people", and Thai uses the same word for both.
 */
const texts = {
  English: { booking: 'Booking', confirm: 'Confirm', ok: 'OK', persons: (n: number) => `${n} ${n < 2 ? 'person' : 'people'}` },
  ไทย: { booking: 'จอง', confirm: 'ยืนยัน', ok: 'ตกลง', persons: (n: number) => `${n} คน` },
} as const;

// Monday 14 December 2026, 10:00 in Bangkok, for the app and the back end alike. The Fitness
// Center opens Tuesday to Sunday; on Thursday 17 December its 19:00 slot is full.
test.use({ seedNow: '2026-12-14T10:00:00+07:00' });

/** The first run in the language, the seeded owner's sign-in and A-1201 of Nestora Residence. */
async function ownerAtA1201(page: Page, language: Language): Promise<void> {
  await ownerAtUnit(page, language, /A-1201/);
}

/** From the home's "Facility Booking" menu entry to the detail of the first facility of "Fitness & Sports". */
async function openFitness(page: Page): Promise<void> {
  // The entry is found by its data-title, which stays in English in the Thai run too, so one
  // helper serves both languages.
  await page.getByTestId('home-your-home-menu').locator('[data-title="Facility Booking 2 line"]').click();
  const list = page.getByTestId('facility-list-page');
  // The first load of a page gets 20 seconds of its own; later waits on the same layer keep the
  // configured limit.
  await expect(list.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  // The tiles slide in a moment after the page opens.
  await expect(list.getByTestId('facility-type-tile').first()).toHaveCSS('opacity', '1');
  await expectAccessibleInLightAndThai(page, 'the facility types');
  await list.getByRole('button', { name: 'Fitness & Sports' }).click();
  const booking = page.getByTestId('facility-booking-page');
  await expect(booking.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  // The rest of the flow relies on this tab being the chosen one: the expected queries and bodies
  // all name facility 9101.
  await expect(booking.getByRole('tab', { name: 'Fitness Center', selected: true })).toBeVisible();
  await expectAccessibleInLightAndThai(page, 'the fitness center detail');
}

/**
 * Finds a calendar cell by its ISO date, so the lookup does not depend on the language or on how
 * the day is printed.
 */
const day = (page: Page, date: string) => page.getByTestId('month-calendar').locator(`[data-date="${date}"]`);

/** What the back end holds of a collection for the fitness center on 17 December, as the back office reads it. */
async function storedOn17th(page: Page, collection: 'facility-bookings' | 'facility-wait-lists', slot: number) {
  // The filters repeat the facility, date and unit that bookingOn17thForTwo sends, so a change to
  // one must be made in both. The request goes straight to the API with the back office headers,
  // not through the app's pages.
  const response = await page.request.get(
    `/api/${collection}?filters[facility]=9101&filters[date]=2026-12-17&filters[facility_time_slot]=${slot}&filters[unit]=1`,
    {
      headers: backOffice(),
    },
  );
  expect(response.ok()).toBe(true);
  const { data } = (await response.json()) as { data: Array<{ attributes: Record<string, unknown> }> };
  // Keeps just the two fields the tests compare. Every matching record stays in the list, so an
  // expected list of one entry also fails on a duplicate, and nothing stored gives an empty list.
  return data.map((record) => ({ max_user: record.attributes.max_user, status: record.attributes.facility_status_booking }));
}

/** The booking the owner of A-1201 sends for two at the fitness center on 17 December, in the slot. */
function bookingOn17thForTwo(slot: number) {
  // Compared with the whole request body, so an extra or missing field fails the test. Numbers
  // stay numbers here, while the same values appear as strings in the recorded queries.
  return {
    data: {
      max_user: 2,
      deleteStatus: 'N',
      date: '2026-12-17',
      facility: 9101,
      facility_type: 9001,
      unit: 1,
      property: 1,
      user_profile: 1,
      facility_time_slot: slot,
    },
  };
}

/** The day-and-time face is settled: both answers of the shown day are in. */
async function daySettled(page: Page): Promise<void> {
  // Retries until the layer is gone. Call it after each change of day or party, before reading or
  // tapping the slots, since the slots may still be those of the previous choice.
  await expect(page.getByTestId('facility-booking-page').getByTestId('loading-layer')).toHaveCount(0);
}

test.describe('facility booking', () => {
  test('a resident books the fitness center for two on a day three days on, reading its detail in Thai', async ({ page, backendControl }) => {
    await ownerAtA1201(page, 'ไทย');
    await openFitness(page);
    const t = texts['ไทย'];

    const detail = page.getByTestId('facility-detail');
    await expect(detail.getByTestId('facility-condition')).toHaveText(['สวมรองเท้ากีฬาเท่านั้น', 'กรุณานำผ้าขนหนูมาเอง', 'ห้ามนำอาหารและเครื่องดื่ม']);
    await expect(detail.getByTestId('facility-hours')).toHaveText('เปิดบริการเวลา 6.00 - 22.00');
    await expect(detail.getByTestId('facility-announcement').first()).toHaveText('Closed for cleaning on Friday 18 December, 14:00-16:00');
    // The exact match matters: by default a name also matches as a part of a longer one, and the
    // Thai word for booking is contained in other labels.
    await detail.getByRole('button', { name: t.booking, exact: true }).click();

    // Monday is closed, so the calendar opens on Tuesday.
    await daySettled(page);
    await expect(day(page, '2026-12-15').locator('[data-mark="selected"]')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the booking calendar in Thai');
    await day(page, '2026-12-17').click();
    await expect(day(page, '2026-12-17').locator('[data-mark="selected"]')).toBeVisible();
    await daySettled(page);
    // A list given to toHaveText checks number and order as well as text. The full 19:00 slot is
    // expected here too: being full does not take it off the list.
    await expect(page.getByTestId('time-slot')).toHaveText(['07.00 - 08.00', '08.00 - 09.00', '18.00 - 19.00', '19.00 - 20.00']);
    // A-1201 has booked the fitness center once this month already.
    await expect(page.getByTestId('booking-remaining')).toHaveText('สิทธิ์การจองคงเหลือ : 3 ครั้ง ต่อ เดือน');

    await page
      .getByTestId('person-chip')
      .filter({ hasText: t.persons(2) })
      .click();
    await daySettled(page);
    await page.getByTestId('time-slot').filter({ hasText: '18.00 - 19.00' }).click();
    await expect(page.getByTestId('time-slot').filter({ hasText: '18.00 - 19.00' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessibleInLightAndThai(page, 'the chosen day, party and time in Thai');
    await page.getByRole('button', { name: t.confirm, exact: true }).click();

    const popUp = page.getByTestId('successful-pop-up');
    await expect(popUp).toHaveAttribute('data-look', 'success');
    await expect(popUp).toContainText('การจองของคุณสำเร็จแล้ว');
    await expectAccessibleInLightAndThai(page, 'the booked message in Thai');
    await popUp.getByRole('button', { name: t.ok }).click();
    await expect(page.getByTestId('facility-booking-page')).toHaveCount(0);
    await expect(page.getByTestId('facility-list-page')).toBeVisible();
    // The list loads again after the booking page closes, so the accessibility check waits for it
    // to settle.
    await expect(page.getByTestId('facility-list-page').getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the facility types after booking');

    const slots = await backendControl.calls({ method: 'GET', path: '/api/facility-time-slots/slot_time_chk' });
    // Slots are requested more than once on the way, so the last request is the one that must
    // carry the final choice, the 17th for two people. This query writes the date as 12/17/2026,
    // while the capacity check and the booking use 2026-12-17.
    expect(slots.at(-1)!.query).toEqual({ date: '12/17/2026', property: '1', unit: '1', facility: '9101', max_user: '2' });
    const [check] = await backendControl.calls({ method: 'GET', path: '/api/facility-bookings/capacityCHK' });
    // 9203 is the 18:00 slot tapped above; the same id must appear in this check, in the posted
    // body and in the stored record.
    expect(check!.query).toEqual({ facility: '9101', max_user: '2', facility_time_slot: '9203', date: '2026-12-17' });
    const [post] = await backendControl.calls({ method: 'POST', path: '/api/facility-bookings' });
    expect(post!.status).toBe(200);
    expect(post!.headers['context-type']).toBe('application/json; charset=UTF-8');
    expect(post!.body).toEqual(bookingOn17thForTwo(9203));
    // The posted body carries no status, so "Booked" here is the back end's own answer to the
    // request.
    expect(await storedOn17th(page, 'facility-bookings', 9203)).toEqual([{ max_user: 2, status: 'Booked' }]);
    // The booking page closed with a result: the list asked for the bookings again.
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/facility-bookings' })).length).toBeGreaterThanOrEqual(3);
  });

  test('a full slot offers the waiting list and a closed weekday takes no tap', async ({ page, backendControl }) => {
    await ownerAtA1201(page, 'English');
    await openFitness(page);
    const t = texts.English;
    await expect(page.getByTestId('facility-condition')).toHaveText(['Sports shoes only', 'Bring your own towel', 'No food or drinks']);
    await page.getByTestId('facility-detail').getByRole('button', { name: t.booking, exact: true }).click();
    await daySettled(page);

    // Monday 21 December is closed: the tap leaves Tuesday chosen and asks nothing.
    const asked = (await backendControl.calls({ method: 'GET', path: '/api/facility-time-slots/slot_time_chk' })).length;
    await expect(day(page, '2026-12-21').locator('[data-mark="disabled"]')).toBeVisible();
    // The count in "asked" has to be taken before this tap, or a request caused by the tap would
    // be counted as an earlier one.
    await day(page, '2026-12-21').click();
    await expect(day(page, '2026-12-15').locator('[data-mark="selected"]')).toBeVisible();
    await expect(day(page, '2026-12-21').locator('[data-mark="selected"]')).toHaveCount(0);
    // Sunday opens although its name follows a space in the opening days.
    await expect(day(page, '2026-12-20').locator('[data-mark="disabled"]')).toHaveCount(0);

    await day(page, '2026-12-17').click();
    await daySettled(page);
    // Slicing off the first "asked" requests leaves those made since the Monday tap. Had that tap
    // asked for slots, 12/21/2026 would stand before 12/17/2026. This is read before the party is
    // chosen, so a request for the party cannot enter the list.
    expect((await backendControl.calls({ method: 'GET', path: '/api/facility-time-slots/slot_time_chk' })).map((c) => c.query.date).slice(asked)).toEqual([
      '12/17/2026',
    ]);
    await page
      .getByTestId('person-chip')
      .filter({ hasText: t.persons(2) })
      .click();
    await daySettled(page);
    await page.getByTestId('time-slot').filter({ hasText: '19.00 - 20.00' }).click();
    await expectAccessibleInLightAndThai(page, 'the full slot chosen');
    await page.getByRole('button', { name: t.confirm, exact: true }).click();

    const question = page.getByTestId('confirmation-pop-up');
    await expect(question).toContainText('Fully Booked! Do you want to get on the Waitlist?');
    await expectAccessibleInLightAndThai(page, 'the waiting-list question');
    // Looked up inside the question, because the booking page has a Confirm button of its own.
    await question.getByRole('button', { name: 'Confirm' }).click();
    const popUp = page.getByTestId('successful-pop-up');
    await expect(popUp).toContainText('Your booking was successful.');
    await expectAccessibleInLightAndThai(page, 'the booked message');
    await popUp.getByRole('button', { name: t.ok }).click();
    await expect(page.getByTestId('facility-booking-page')).toHaveCount(0);

    const [post] = await backendControl.calls({ method: 'POST', path: '/api/facility-bookings' });
    // Joining the waiting list sends the same body to the same path as a plain booking, with the
    // full slot's id 9204.
    expect(post!.body).toEqual(bookingOn17thForTwo(9204));
    expect(post!.status).toBe(200);
    // The difference shows in storage: the record is found among the waiting lists with the status
    // "Waitlist".
    expect(await storedOn17th(page, 'facility-wait-lists', 9204)).toEqual([{ max_user: 2, status: 'Waitlist' }]);
  });

  test('a slot that begins while the page stands open is refused at Confirm, and nothing is sent', async ({ page, backendControl }) => {
    await ownerAtA1201(page, 'English');
    await page.getByTestId('home-your-home-menu').locator('[data-title="Facility Booking 2 line"]').click();
    const list = page.getByTestId('facility-list-page');
    await expect(list.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await list.getByRole('button', { name: 'Swimming Pool' }).click();
    const booking = page.getByTestId('facility-booking-page');
    await expect(booking.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await booking.getByTestId('facility-detail').getByRole('button', { name: texts.English.booking, exact: true }).click();
    await daySettled(page);
    // The pool opens every day: today, with its 09:00 slot begun and the 15:00 one to come.
    await expect(day(page, '2026-12-14').locator('[data-mark="selected"]')).toBeVisible();
    // At 10:00 the 09:00 slot has begun and must be missing from the list, not merely disabled.
    await expect(page.getByTestId('time-slot')).toHaveText(['15.00 - 17.00']);
    await page
      .getByTestId('person-chip')
      .filter({ hasText: texts.English.persons(1) })
      .click();
    await daySettled(page);
    // No filter is needed with a single slot listed; a second one would make this click fail as
    // ambiguous.
    await page.getByTestId('time-slot').click();

    // The slot has to be chosen before the clock moves, while it is still on offer. The new time
    // is exactly its start, which pins the boundary: at 15:00 sharp a 15:00 slot already counts as
    // started.
    await moveWorldClock(page, backendControl, new Date('2026-12-14T15:00:00+07:00'));
    await page.getByRole('button', { name: texts.English.confirm, exact: true }).click();
    const popUp = page.getByTestId('successful-pop-up');
    await expect(popUp).toHaveAttribute('data-look', 'failure');
    await expect(popUp).toContainText('This time slot has already started. Please select another time slot.');
    await popUp.getByRole('button').click();
    // Unlike a successful booking, a refusal leaves the booking page open so another slot can be
    // picked.
    await expect(booking).toBeVisible();
    // No capacity request either, so the refusal comes before the first step that Confirm takes
    // towards the back end in the other flow.
    expect(await backendControl.calls({ method: 'GET', path: '/api/facility-bookings/capacityCHK' })).toEqual([]);
    expect(await backendControl.calls({ method: 'POST', path: '/api/facility-bookings' })).toEqual([]);
  });
});
