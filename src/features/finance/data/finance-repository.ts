import type { IdempotencyKeys } from '@/core/api/idempotency';
import type { ApiClient, Body, Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { data, items, map } from '@/core/json/json';
import { provider } from '@/core/providers/container';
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

const FINANCE_VISITS_PAGE = 100;

/** The finance pages' one way to the back end: payments, balances, purchases and part requests. */
export class FinanceRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchPayments(token: Token): Promise<PaymentRecord[]> {
    const response = await this.api.getPayments(token);
    return items(response.data).map((json) => PaymentRecord.fromJson(json));
  }

  /** Every active member of staff (mechanics, receptionists, managers): who may have received a payment. */
  async fetchPaymentUsers(token: Token): Promise<PaymentUserOption[]> {
    const response = await this.api.getEmployees(false, true, token);
    return items(response.data).map((json) => PaymentUserOption.fromJson(json));
  }

  /** The first 100 visits, whatever their status. */
  async fetchVisits(token: Token): Promise<VisitSummary[]> {
    const response = await this.api.getVisits(FINANCE_VISITS_PAGE, undefined, token);
    return items(response.data).map((json) => VisitSummary.fromJson(json));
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

  async fetchVisitParts(token: Token): Promise<VisitPartOption[]> {
    const response = await this.api.getVisitParts(token);
    return items(response.data).map((json) => VisitPartOption.fromJson(json));
  }

  /** The parts asked for by mechanics, waiting ("requested") or handed over ("delivered"), in order. */
  async fetchRequestedParts(token: Token): Promise<VisitPartOption[]> {
    const parts = await this.fetchVisitParts(token);
    return parts.filter((part) => part.status === 'requested' || part.status === 'delivered');
  }

  /**
   * The parts still waiting to be handed over, bought or not: what the receptionist's home counts (a bought
   * part is still to be delivered).
   */
  async fetchPendingRequestCount(token: Token): Promise<number> {
    const parts = await this.fetchVisitParts(token);
    return parts.filter((part) => part.status === 'requested').length;
  }

  /** "unpaid" from the unpaid purchases; any other status from the list, filtered when not empty. */
  async fetchPurchases(status: string | null | undefined, token: Token): Promise<PurchaseRecord[]> {
    const response =
      status === 'unpaid'
        ? await this.api.getUnpaidPurchases(token)
        : await this.api.getPurchases(status, token);
    return items(response.data).map((json) => PurchaseRecord.fromJson(json));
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

  async fetchSuppliers(token: Token): Promise<SupplierOption[]> {
    const response = await this.api.getSuppliers(token);
    return items(response.data).map((json) => SupplierOption.fromJson(json));
  }

  /** The workshop's name, phone and address, as a receipt heads them (GET /settings alone). */
  async fetchWorkshop(token: Token): Promise<WorkshopInfo> {
    const response = await this.api.getSettings(token);
    return WorkshopInfo.fromJson(map(data(response.data).workshop));
  }

  async fetchStockItems(token: Token): Promise<StockItemOption[]> {
    const response = await this.api.getStockItems(undefined, undefined, token);
    return items(response.data).map((json) => StockItemOption.fromJson(json));
  }
}

export const financeRepositoryProvider = provider(
  'financeRepository',
  (c) => new FinanceRepository(c.read(apiClientProvider)),
);
