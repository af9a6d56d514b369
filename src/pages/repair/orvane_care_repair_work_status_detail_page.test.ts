// The postponement of an open job's detail at the tap: the day is read again then, so a page opened
// the day before sends nothing once the appointment's day has come.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { CallApiService } from '../../service/call_api_service';
import { OrvaneCareRepairWorkStatusDetailPageState } from './orvane_care_repair_work_status_detail_page';

const job = { _id: 'RJ-1', jobType: 'repair job', jobOwner: 'orvane care', status_name: 'รอช่างเข้าซ่อม', appoint_start: '2026-12-28 09:30' };
const tooLate = 'An appointment can be postponed only until the day before it.';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Opened the evening before the appointment.
  vi.setSystemTime(new Date(2026, 11, 27, 20, 0));
  vi.spyOn(CallApiService, 'getRepairOrderJobTrail').mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('postponing', () => {
  const evening = new Date(2026, 11, 27, 23, 59);
  const midnight = new Date(2026, 11, 28, 0, 0);
  // When "เลื่อนนัด" is tapped, and when its question is answered (none: no question).
  it.each<[string, Date, Date | undefined, boolean]>([
    ['the day before: the question, then the request', evening, evening, true],
    ["on the appointment's day: the reason at the tap, no question", midnight, undefined, false],
    ['the day coming while the question is open: the reason, no request', evening, midnight, false],
  ])('%s', async (_, tappedAt, answeredAt, sent) => {
    const send = vi.spyOn(CallApiService, 'postRepairOrderJobPostpone').mockResolvedValue([]);
    const { state, navigator, pushed } = mountOnStack(new OrvaneCareRepairWorkStatusDetailPageState(), { job }, { answeredAtOnce: [] });
    await state.loaded;
    expect(state.offersPostponement).toBe(true);
    vi.setSystemTime(tappedAt);
    const tapped = state.continueButton();
    if (answeredAt) {
      await vi.waitFor(() => expect(pushed).toEqual(['?']));
      vi.setSystemTime(answeredAt);
      navigator.pop(false);
    }
    await vi.waitFor(() => expect(pushed.at(-1)).toBe('SuccessfulPopUp'));
    const shown = (navigator.top!.build() as ReactElement<{ message: string; isSuccess: boolean }>).props;
    expect(shown).toMatchObject(sent ? { isSuccess: true } : { message: tooLate, isSuccess: false });
    navigator.pop();
    await tapped;
    expect([send.mock.calls.length, state.isLoading]).toEqual([sent ? 1 : 0, false]);
  });
});
