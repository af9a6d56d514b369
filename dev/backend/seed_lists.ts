// Long lists for the list bench and the long-list journeys: a thousand inbox records and a
// thousand invoices for the demo owner's unit A-1201 (membership 1, person 1, unit 1, project 1),
// to be merged into the seed through the control path.

const pad = (n: number) => String(n).padStart(2, '0');

/** `count` inbox records of membership 1 for person 1, one an hour back from `newest`. */
export function manyInboxRecords(count: number, newest = new Date('2026-12-26T03:00:00.000Z')): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(newest.getTime() - i * 3_600_000).toISOString();
    const name = `Notice ${count - i}`;
    const message = `Announcement ${count - i} of Nestora Residence Sukhumvit: the water supply is checked on floor ${(i % 30) + 1} tomorrow morning.`;
    return {
      id: 100_000 + i,
      name,
      message,
      data: JSON.stringify({ message: { notification: { title: name, body: message }, data: { noti_type: 'announcement' } } }),
      box: 'inbox',
      notification_type: 'News',
      user_has_unit: 1,
      send_list: [1],
      read_list: i % 3 === 0 ? [] : [1],
      createdAt: at,
      updatedAt: at,
    };
  });
}

/**
 * `count` invoices of A-1201: every other one paid (the history, ten a month going back from
 * December 2026), the others unpaid.
 */
export function manyInvoices(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const month = new Date(2026, 11 - Math.floor(i / 10), 1);
    const ym = `${month.getFullYear()}-${pad(month.getMonth() + 1)}`;
    const total = (1000 + ((i * 37) % 4000)).toFixed(2);
    const paid = i % 2 === 1;
    return {
      // The newest has the highest id, as the back end's list is asked for newest id first.
      id: 200_000 + count - 1 - i,
      invoice_code: `INV-${ym.replace('-', '').slice(2)}-${String(i).padStart(4, '0')}`,
      invoice_date: `${ym}-${pad((i % 10) + 1)}`,
      invoice_due_date: `${ym}-28`,
      pay_status: paid ? '2' : '0',
      grand_total: total,
      net_total: total,
      net_paid: paid ? total : '0.00',
      net_balance: paid ? '0.00' : total,
      address_number: 'A-1201',
      property: 1,
      unit: 1,
      items: [],
      receipt: [],
      createdAt: '2025-01-15T03:00:00.000Z',
      updatedAt: '2025-01-15T03:00:00.000Z',
    };
  });
}
