import type { ApiClient, ApiResponse, Token } from '@/core/api/api-client';

type CountRequest = (api: ApiClient, token: Token) => Promise<ApiResponse>;

/**
 * The requests behind the counts of the counter's tiles, each a one-row page of its list whose total is the
 * count: the finance repository reads them, and the homes' routes send them at the tap.
 */
export const PENDING_COUNTS = {
  /** The parts still waiting to be handed over, bought or not (a bought part is still to be delivered). */
  requests: (api, token) => api.getVisitParts({ perPage: 1, filters: { status: 'requested' } }, token),
  /** The purchases not paid at all to their supplier. */
  unpaidPurchases: (api, token) => api.getUnpaidPurchases({ perPage: 1 }, token),
  /** The payments that stand (not cancelled) on a visit not fully paid. */
  unpaidPayments: (api, token) =>
    api.getPayments(
      { perPage: 1, filters: { status: 'recorded', payment_state: ['not_paid', 'partially_paid'] } },
      token,
    ),
} satisfies Record<string, CountRequest>;
