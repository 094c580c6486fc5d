/*
 * Checks how fromJson turns loosely filled records into an identifier, a read flag, texts and a
 * colour, including the fallbacks for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { NotificationItem } from './notification-item';

describe('NotificationItem.fromJson', () => {
  // The fallbacks run in order: id, creation time, type, then generic. The first row fills the
  // first three to prove that id wins, and its number 7 comes out as the text 7.
  it.each([
    ['the id', { id: 7, created_at: '2026-03-10T08:00:00Z', type: 'task' }, '7'],
    [
      'the creation time without id',
      { id: null, created_at: '2026-03-10T08:00:00Z' },
      '2026-03-10T08:00:00Z',
    ],
    ['the type without id nor creation time', { type: 'stock' }, 'stock'],
    ['the default type when nothing else names it', {}, 'generic'],
  ])('is identified by %s', (_case, json, id) => {
    expect(NotificationItem.fromJson(json).id).toBe(id);
  });

  // Any read_at that is present and not null counts, even 0, whereas is_read counts only as the
  // boolean true.
  it.each([
    ['read_at set, is_read false', { read_at: '2026-03-10T08:00:00Z', is_read: false }, true],
    ['read_at set to any value', { read_at: 0 }, true],
    ['is_read true', { read_at: null, is_read: true }, true],
    ['is_read as a text', { is_read: 'true' }, false],
    ['is_read as a number', { is_read: 1 }, false],
    ['neither', {}, false],
  ])('reads %s as read: %s', (_case, json, read) => {
    expect(NotificationItem.fromJson(json).isRead).toBe(read);
  });

  it('falls back on a default title and empty texts', () => {
    const item = NotificationItem.fromJson({ title: null });
    expect([item.title, item.message, item.time, item.route]).toEqual(['Notification', '', '', undefined]);
  });

  // Matching is case-sensitive, so Visit is grey. The toString row covers a name that plain
  // objects inherit, which must not be taken for a known type.
  it.each([
    ['visit', KivoColors.primary],
    ['part', KivoColors.violet],
    ['task', KivoColors.success],
    ['attendance', KivoColors.warning],
    ['payment', KivoColors.grey],
    ['Visit', KivoColors.grey],
    ['toString', KivoColors.grey],
    ['generic', KivoColors.grey],
  ])('colours the type %s exactly', (type, color) => {
    expect(NotificationItem.fromJson({ type }).color).toBe(color);
  });
});
