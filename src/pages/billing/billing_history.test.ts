/*
 * Checks the history tab's grouping through the rows it is drawn as, so that order and fold state
 * are compared together as short texts. Entries go through groupHistory, are folded with
 * toggleMonth or keepExpansion, and are then flattened by rowsOf.
 */
import { describe, expect, it } from 'vitest';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { groupRows, keepExpansion, toggleMonth } from '../../extension/history_group';
import { groupHistory, monthEntries } from './billing_history';

const paid = (id: number, date: string) => new BillingInvoice({ id, attributes: { invoice_date: date, pay_status: '2', net_total: '100.00' } });
/**
 * An entry becomes its id, with a dot when it closes its month; a year or month becomes its key
 * and "open" or "shut".
 */
const rowsOf = (group: ReturnType<typeof groupHistory>) =>
  groupRows(group, monthEntries, (entry) => entry.id).map((row) =>
    row.kind === 'entry'
      ? `${row.entry.id}${row.isLastOfMonth ? '.' : ''}`
      : `${row.kind} ${row.kind === 'year' ? row.year : `${row.year}-${row.month}`} ${row.isExpanded ? 'open' : 'shut'}`,
  );

describe('the history as rows', () => {
  it('lists every year, the months of open years and the entries of open months, newest first', () => {
    const group = groupHistory([paid(1, '2026-11-03'), paid(2, '2026-12-05'), paid(3, '2026-12-20'), paid(4, '2025-06-01')], 'en');
    expect(rowsOf(group)).toEqual(['year 2026 open', 'month 2026-12 open', '3', '2.', 'month 2026-11 shut', 'year 2025 shut']);
    toggleMonth(group, 2026, '11');
    expect(rowsOf(group)).toEqual(['year 2026 open', 'month 2026-12 open', '3', '2.', 'month 2026-11 open', '1.', 'year 2025 shut']);
  });

  it('a regrouping with more entries keeps the state of every group; new groups start shut', () => {
    const first = groupHistory([paid(2, '2026-12-05'), paid(1, '2026-11-03')], 'en');
    toggleMonth(first, 2026, '12');
    toggleMonth(first, 2026, '11');
    const more = groupHistory([paid(2, '2026-12-05'), paid(1, '2026-11-03'), paid(5, '2026-10-01'), paid(4, '2025-06-01')], 'en');
    // Grouping alone would open December 2026 as the newest month and leave November shut. Both
    // flags are carried over from the first group; October and 2025 have no earlier state and stay
    // shut.
    keepExpansion(first, more);
    expect(rowsOf(more)).toEqual(['year 2026 open', 'month 2026-12 shut', 'month 2026-11 open', '1.', 'month 2026-10 shut', 'year 2025 shut']);
  });
});
