// The request paths of the repair-service stand-in: what the kind look-up answers per unit, and
// that jobs and details are taken only for the caller's own units and jobs.
import { describe, expect, it } from 'vitest';
import { repairServiceCall, useTestBackend } from '../test_backend';

const server = useTestBackend();

/**
 * Calls that leave out `user` act as person 1, which is why the job made below comes back with
 * requester id 1.
 */
async function call(path: string, options: { body?: unknown; user?: number } = {}) {
  const { status, body } = await repairServiceCall(server, path, options);
  return { status, body: body as Record<string, unknown> };
}

describe('the kind look-up', () => {
  // The expected type is the kind record's own value, so "KEST" is upper case here while a job's
  // `jobOwner` is the lower-case "kest".
  it.each([
    ['the warranty unit', 1, 1, 'orvane care'],
    ['the KEST house', 2, 1, 'KEST'],
  ])('%s', async (_, unit, user, type) => {
    const answer = await call(`repairCategoryDetail/repairCategoryDetailFindTACByUnit?unit=${unit}&_id=DET-LEAK`, { user });
    expect(answer.status).toBe(200);
    expect(answer.body.type).toBe(type);
    expect(answer.body.information).toMatchObject({
      rp_setting: [{ tac_infomation_th: { url: expect.stringMatching(/^http:\/\/.+\/repair-files\/.+\.pdf$/) } }],
    });
  });

  it("answers the refusal of an out-of-warranty unit, and refuses another person's unit", async () => {
    // This refusal is an `error` in an ordinary answer, taken from the unit's kind record; the 403
    // below comes earlier, from the caller check.
    expect((await call('repairCategoryDetail/repairCategoryDetailFindTACByUnit?unit=3&_id=DET-LEAK', { user: 4 })).body).toEqual({
      error: 'ห้องนี้อยู่นอกระยะรับประกัน',
    });
    expect((await call('repairCategoryDetail/repairCategoryDetailFindTACByUnit?unit=3&_id=DET-LEAK')).status).toBe(403);
  });
});

describe('jobs and details', () => {
  it("makes a job of the caller's unit with the caller as requester, and takes its detail only from them", async () => {
    expect((await call('repairJobKEST/createServiceRequest', { body: { unit: 2, request_by: { id: 4 } } })).status).toBe(403);
    const job = await call('repairJobKEST/createServiceRequest', { body: { unit: 2, request_by: { id: 1, first_name: 'Someone' } } });
    expect(job.status).toBe(201);
    // `createJob` spreads the body first and then sets `request_by` from the caller's own record,
    // so a name sent by the client does not survive.
    expect(job.body).toMatchObject({ jobOwner: 'kest', is_service_request: true, unit: 2, request_by: { id: 1 } });
    // A detail's `job_id` is matched against the job's `_id`, not against its readable `job_id`
    // ("RJ-" plus year and number).
    const detail = { job_id: job.body._id, zone: 'ZN-BATH', category: 'CAT-PLUMB', category_detail: 'DET-LEAK', pic: [], detail: 'd', contact: '081' };
    expect((await call('repairJobDetailKest', { body: detail, user: 4 })).status).toBe(403);
    // 400 rather than 403, because the job is looked up by family first and a "kest" job is not
    // found among the "orvane care" ones.
    expect((await call('repairJobDetail', { body: detail })).status).toBe(400);
    expect((await call('repairJobDetailKest', { body: detail })).status).toBe(201);
    // The post answers with the detail alone, so the names copied onto the job are read from the
    // store.
    const stored = server.backend.backend.store.records('repair-jobs').find((j) => j._id === job.body._id);
    expect(stored).toMatchObject({ zone_obj: { zone_name_en: 'Bathroom' }, category_detail_obj: { category_detail_name_en: 'Leaking pipe' } });
  });

  it.each([
    ['a unit of another person', 'repairJob', { unit: 3 }, 403],
    ['no unit', 'repairJob', {}, 400],
    ['a common area of another project', 'repairJobFacility', { property: 3 }, 403],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await call(path, { body })).status).toBe(status);
  });
});
