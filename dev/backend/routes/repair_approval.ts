// Stand-in of the repair service's approval lists (test support only), for the caller's unit:
//
//   GET orvanecare/findWaitingForApproveJobInUnit?unit=&is_active=true -> the unit's finished repair
//       jobs waiting for the customer (`wait_approve` "work"), then its home check-ups waiting
//       (`wait_approve` true)
//   GET orvanecare/repairJobKEST/findWaitingForApproveQuotationInUnit?unit=&is_active=true -> the
//       unit's quotations (`wait_approve` "quotation")
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { answerOf, callerUnit, HOME_CHECKUP_JOBS, queryOf, unitIdsOf } from './repair';
import { REPAIR_JOBS } from './repair_request';

export default function register({ app, store, tokens, prefixes, control }: BackendContext): void {
  const repair = (path: string) => `${prefixes.repair}orvanecare/${path}`;
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const ofUnit = (ids: number[]) => (job: StoredRecord) => ids.includes(job.unit as number) && job.is_active === true;

  app.get(repair('findWaitingForApproveJobInUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const inUnit = ofUnit(unitIdsOf(store, caller.unit));
    const now = control.now();
    return [
      ...records(REPAIR_JOBS).filter((j) => inUnit(j) && j.wait_approve === 'work'),
      ...records(HOME_CHECKUP_JOBS).filter((j) => inUnit(j) && j.wait_approve === true).map((j) => ({ ...j, jobType: 'home checkup' })),
    ].map((job) => answerOf(job, request, now));
  });

  app.get(repair('repairJobKEST/findWaitingForApproveQuotationInUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const inUnit = ofUnit(unitIdsOf(store, caller.unit));
    const now = control.now();
    return records(REPAIR_JOBS)
      .filter((j) => inUnit(j) && j.wait_approve === 'quotation')
      .map((job) => answerOf(job, request, now));
  });
}
