// Decisions on memberships through the app's own request, against the local back end's seed.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { staticApiService } from '../../../src/global_variable/api';
import { getUserHasUnitListByCustom, putUserHasUnitWithDIO } from '../../../src/service/call_api_service/unit';

/**
 * Takes memberships through the app's own round trip: sign in, load the list, change the loaded
 * object and send it back. Results are checked twice, in the app's error text and in the back
 * end's stored record, because the changed object itself proves nothing about what was saved.
 */
const server = useTestBackend();
useAppOperations(server);

/**
 * Replaces the token shared by the app's calls, so it must run before the load or write it is
 * meant for.
 */
const signInAs = (account: number) => (staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(account)}`);
const stored = (id: number) => server.backend.backend.store.byId('user-has-units', id)!;
/** Membership 7 of A-1201 (the tenant waiting for the owner), as the owner's members page loads it. */
async function tenantRequest() {
  const list = await getUserHasUnitListByCustom({ unitID: 1, isOwnerConfirmed: null, isAdminConfirmed: null });
  return list.find((m) => m.id === 7)!;
}

describe('a decision on a membership', () => {
  it("the unit's owner approves; the office's fields keep their stored values", async () => {
    signInAs(1);
    const request = await tenantRequest();
    request.isOwnerConfirmed = true;
    // The office's answer is also set in the model's raw JSON; the stored value must stay null all
    // the same.
    (request.json.attributes as Record<string, unknown>).isAdminConfirmed = true;
    const answer = await putUserHasUnitWithDIO(request);
    expect(answer.errorOnCallApi).toBe('');
    expect([stored(7).isOwnerConfirmed, stored(7).isAdminConfirmed ?? null]).toEqual([true, null]);
  });

  it("the owner of the rented-out 88/12 removing the renter's wife is refused, which reads as the pop-ups' failure, and nothing changes", async () => {
    signInAs(1);
    const members = await getUserHasUnitListByCustom({ unitID: 2, isOwnerConfirmed: null, isAdminConfirmed: null });
    const wife = members.find((m) => m.id === 10)!;
    wife.moveOutStatus = 'Y';
    // The app shows this general text for a refusal, so the stored 'N' is what proves that nothing
    // was removed.
    expect((await putUserHasUnitWithDIO(wife)).errorOnCallApi).toBe('Network is unreachable');
    expect(stored(10).move_out_status).toBe('N');
  });

  it('someone who is not of the unit is refused and nothing changes', async () => {
    signInAs(1);
    const request = await tenantRequest();
    // The switch comes after loading, so it is the write that is refused, not the reading.
    signInAs(2);
    request.moveOutStatus = 'Y';
    expect((await putUserHasUnitWithDIO(request)).errorOnCallApi).toBe('Network is unreachable');
    expect(stored(7).move_out_status).toBe('N');
  });
});
