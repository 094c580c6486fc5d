import type { IdempotencyKeys } from '@/core/api/idempotency';
import { CHOICES_PAGE_SIZE, type ApiClient, type Body, type Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { data, items, listPage, listTotal, map, type ListPage } from '@/core/json/json';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import { PENDING_COUNTS } from '@/features/finance/data/pending-counts';
import {
  PaymentRecord,
  PaymentUserOption,
  PaymentVisitBalance,
  PurchaseRecord,
  StockItemOption,
  SupplierOption,
  VisitPartOption,
} from '@/features/finance/domain/finance-models';
import { WorkshopInfo } from '@/features/operations/domain/operations-models';
import { VisitSummary } from '@/features/visits/domain/visit-models';

/** The states of a part request the list tells apart: waiting for a purchase, bought, handed over. */
export type RequestState = 'requested' | 'bought' | 'delivered';

/** The part-line filters of each state; "all" is every request, waiting, bought or handed over. */
const REQUEST_STATES = {
  all: { status: ['requested', 'delivered'] },
  requested: { status: 'requested', bought: false },
  bought: { status: 'requested', bought: true },
  delivered: { status: 'delivered' },
} as const;

/** The finance pages' one way to the back end: payments, balances, purchases and part requests. */
export class FinanceRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * One page of the payments matching the search (client, vehicle or visit), newest first; only those
   * received by `receiverId` and of the visit's `paymentState` when given.
   */
  async fetchPayments(
    request: PageRequest,
    filters: { readonly receiverId: number | null; readonly paymentState: string | null },
    token: Token,
  ): Promise<ListPage<PaymentRecord>> {
    const response = await this.api.getPayments(
      {
        ...request,
        filters: { payment_state: filters.paymentState, created_by_user_id: filters.receiverId },
      },
      token,
    );
    return listPage(response.data, (json) => PaymentRecord.fromJson(json));
  }

  /** The payment `paymentId`, read as one row of the payments list. */
  async fetchPayment(paymentId: number, token: Token): Promise<PaymentRecord> {
    const response = await this.api.getPayment(paymentId, token);
    return PaymentRecord.fromJson(data(response.data));
  }

  /** The first visits the back end finds for `search` (the newest first when it is empty), any status. */
  async searchVisits(search: string, token: Token): Promise<VisitSummary[]> {
    const response = await this.api.getVisits({ search, perPage: CHOICES_PAGE_SIZE }, token);
    return items(response.data).map((json) => VisitSummary.fromJson(json));
  }

  /** The first suppliers the back end finds for `search`, by name. */
  async searchSuppliers(search: string, token: Token): Promise<SupplierOption[]> {
    const response = await this.api.getSuppliers({ search, perPage: CHOICES_PAGE_SIZE }, token);
    return items(response.data).map((json) => SupplierOption.fromJson(json));
  }

  /** The first stock articles the back end finds for `search`, by name. */
  async searchStockItems(search: string, token: Token): Promise<StockItemOption[]> {
    const response = await this.api.getStockItems({ search, perPage: CHOICES_PAGE_SIZE }, token);
    return items(response.data).map((json) => StockItemOption.fromJson(json));
  }

  /** The parts mechanics asked for that no purchase buys yet: what a purchase may fill. */
  async fetchPartsToBuy(token: Token): Promise<VisitPartOption[]> {
    const response = await this.api.getVisitParts({ filters: { status: 'requested', bought: false } }, token);
    return items(response.data).map((json) => VisitPartOption.fromJson(json));
  }

  /** The parts still waiting to be handed over, bought or not (a bought part is still to be delivered). */
  async countPendingRequests(token: Token): Promise<number> {
    return listTotal((await PENDING_COUNTS.requests(this.api, token)).data);
  }

  /** The purchases not paid at all to their supplier. */
  async countUnpaidPurchases(token: Token): Promise<number> {
    return listTotal((await PENDING_COUNTS.unpaidPurchases(this.api, token)).data);
  }

  /** The payments that stand (not cancelled) on a visit not fully paid. */
  async countUnpaidPayments(token: Token): Promise<number> {
    return listTotal((await PENDING_COUNTS.unpaidPayments(this.api, token)).data);
  }

  /** Every active member of staff (mechanics, receptionists, managers): who may have received a payment. */
  async fetchPaymentUsers(token: Token): Promise<PaymentUserOption[]> {
    const response = await this.api.getEmployees(false, true, token);
    return items(response.data).map((json) => PaymentUserOption.fromJson(json));
  }

  async fetchVisitBalance(token: Token, visitId: number): Promise<PaymentVisitBalance> {
    const response = await this.api.getVisit(visitId, token);
    return PaymentVisitBalance.fromVisitJson(visitId, data(response.data));
  }

  async createPayment(body: Body, keys: IdempotencyKeys, token: Token): Promise<PaymentRecord> {
    const response = await this.api.createPayment(body, keys, token);
    return PaymentRecord.fromJson(data(response.data));
  }

  async updatePayment(body: Body, paymentId: number, token: Token): Promise<PaymentRecord> {
    const response = await this.api.updatePayment(body, paymentId, token);
    return PaymentRecord.fromJson(data(response.data));
  }

  /** Voids a payment: it stays listed, cancelled, and counts in no sum any more. */
  async cancelPayment(paymentId: number, token: Token): Promise<PaymentRecord> {
    return this.updatePayment({ status: 'cancelled' }, paymentId, token);
  }

  async updateRepairPrice(repairId: number, token: Token, price: number): Promise<void> {
    await this.api.updateRepair({ price }, repairId, token);
  }

  async updateVisitPartPrice(visitPartId: number, token: Token, price: number): Promise<void> {
    await this.api.updateVisitPart({ sell_price: price }, visitPartId, token);
  }

  /**
   * One page of the parts asked for by mechanics, newest first: those of `state` ("requested" waiting for
   * a purchase, "bought" waiting for their delivery, "delivered"), or all three for null; only those of
   * the mechanic `employeeId` when given.
   */
  async fetchRequestedParts(
    request: PageRequest,
    filters: { readonly state: RequestState | null; readonly employeeId: number | null },
    token: Token,
  ): Promise<ListPage<VisitPartOption>> {
    const response = await this.api.getVisitParts(
      { ...request, filters: { ...REQUEST_STATES[filters.state ?? 'all'], employee_id: filters.employeeId } },
      token,
    );
    return listPage(response.data, (json) => VisitPartOption.fromJson(json));
  }

  /**
   * One page of the purchases matching the search (supplier, product, article, visit), newest first:
   * "unpaid" from the unpaid purchases, any other status from the list (every purchase for null); only
   * those of the supplier `supplierId` and holding a line named `itemName` when given.
   */
  async fetchPurchases(
    request: PageRequest,
    filters: {
      readonly status: string | null;
      readonly supplierId: number | null;
      readonly itemName: string | null;
    },
    token: Token,
  ): Promise<ListPage<PurchaseRecord>> {
    const chosen = { supplier_id: filters.supplierId, item_name: filters.itemName };
    const response =
      filters.status === 'unpaid'
        ? await this.api.getUnpaidPurchases({ ...request, filters: chosen }, token)
        : await this.api.getPurchases({ ...request, filters: { status: filters.status, ...chosen } }, token);
    return listPage(response.data, (json) => PurchaseRecord.fromJson(json));
  }

  async fetchPurchase(purchaseId: number, token: Token): Promise<PurchaseRecord> {
    const response = await this.api.getPurchase(purchaseId, token);
    return PurchaseRecord.fromJson(data(response.data));
  }

  /** Creates the purchase without `purchaseId`, else updates it; the body is sent as built. */
  async savePurchase(
    body: Body,
    purchaseId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<PurchaseRecord> {
    const response =
      purchaseId === undefined
        ? await this.api.createPurchase(body, keys, token)
        : await this.api.updatePurchase(body, purchaseId, token);
    return PurchaseRecord.fromJson(data(response.data));
  }

  /** Changes a purchase (the amount paid to the supplier, say); the body is sent as built. */
  async updatePurchase(body: Body, purchaseId: number, token: Token): Promise<PurchaseRecord> {
    const response = await this.api.updatePurchase(body, purchaseId, token);
    return PurchaseRecord.fromJson(data(response.data));
  }

  /** The workshop's name, phone and address, as a receipt heads them (GET /settings alone). */
  async fetchWorkshop(token: Token): Promise<WorkshopInfo> {
    const response = await this.api.getSettings(token);
    return WorkshopInfo.fromJson(map(data(response.data).workshop));
  }
}

export const financeRepositoryProvider = provider(
  'financeRepository',
  (c) => new FinanceRepository(c.read(apiClientProvider)),
);
