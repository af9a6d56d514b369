/*
 * Checks how the path of a start-up link fills the pending target, and which links leave it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearPendingTarget, pendingTarget } from '../global_variable/home';
import { applyStartUpLink } from './deep_link';

describe('start-up link', () => {
  // The target is shared module state: an ignored link would otherwise still show the values of
  // the case before.
  beforeEach(() => clearPendingTarget());

  it.each([
    ['/Content/Promotion_Detail/Summer_Sale/42', 'promotion detail', 'summer sale', '42'],
    ['/content/news', 'news', '', ''],
    ['/CONTENT/event/Big_Day', 'event', 'big day', ''],
    ['/content', '', '', ''],
    ['/other/news/a/1', '', '', ''],
    ['/', '', '', ''],
  ])('%s fills open_to %j, type %j, id %j', (path, openTo, type, id) => {
    applyStartUpLink(new URL(`https://app.nestora.test${path}`), '');
    expect([pendingTarget.notificationOpenTo, pendingTarget.notificationType, pendingTarget.notificationId]).toEqual([openTo, type, id]);
    expect(pendingTarget.notificationTab).toBe('');
  });

  it('strips the sign-in callback address before reading the path', () => {
    // Cutting '/callbacks' leaves '/content/news/x/7'; uncut, the first segment would be
    // 'callbacks' and the link ignored.
    applyStartUpLink(new URL('https://app.nestora.test/callbacks/content/news/x/7'), '/callbacks');
    expect(pendingTarget).toMatchObject({ notificationOpenTo: 'news', notificationType: 'x', notificationId: '7' });
  });
});
