/*
 * Gives staff the workshop's name, phone and address with the supported locales. The whole
 * settings table is read on each request and indexed by key, so a changed row shows on the next
 * call.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { all } from '../lib/sql';

export const SUPPORTED_LOCALES = ['fr', 'ar'] as const;

export function registerSettingsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/settings', async (request) => {
    staffOnly(request);
    const values = new Map(
      all<{ key: string; value: string }>(ctx.db, 'SELECT key, value FROM settings').map((row) => [
        row.key,
        row.value,
      ]),
    );
    // Only a missing key takes the fallback: ?? keeps a stored empty string.
    return {
      data: {
        supported_locales: [...SUPPORTED_LOCALES],
        workshop: {
          name: values.get('workshop_name') ?? 'KIVO Dezeru',
          phone: values.get('workshop_phone') ?? '',
          address: values.get('workshop_address') ?? '',
        },
      },
    };
  });
}
