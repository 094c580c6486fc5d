import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { anyValue, id, none, page, type AppRoute } from '@/core/router/route-table';

const ReceptionistPaymentsListPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-payments-list-page'),
  'ReceptionistPaymentsListPage',
);
const ReceptionistPaymentFormPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-payment-form-page'),
  'ReceptionistPaymentFormPage',
);
const ReceptionistPaymentReceiptPage = lazyPage(
  () => import('@/features/finance/presentation/payment-receipt-page'),
  'ReceptionistPaymentReceiptPage',
);
const ReceptionistPurchasesListPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-purchases-list-page'),
  'ReceptionistPurchasesListPage',
);
const ReceptionistPurchaseDetailsPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-purchase-details-page'),
  'ReceptionistPurchaseDetailsPage',
);
const ReceptionistPurchaseFormPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-purchase-form-page'),
  'ReceptionistPurchaseFormPage',
);
const ReceptionistPartRequestsPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-part-requests-page'),
  'ReceptionistPartRequestsPage',
);

/**
 * The receptionist's payments, purchases and part requests, and the mechanic's payment of a task (the
 * payment form with the prices read-only, back to the task once saved).
 */
export const financeRoutes: readonly AppRoute[] = [
  page(paths.payments, COUNTER_STAFF, ReceptionistPaymentsListPage, (r) => ({
    savedPaymentId: r.query('saved'),
  })),
  page(paths.requests, COUNTER_STAFF, ReceptionistPartRequestsPage, none),
  page(paths.paymentEdit, COUNTER_STAFF, ReceptionistPaymentFormPage, (r) => ({
    paymentId: r.param('paymentId'),
    payment: r.extra(anyValue),
    readOnlyPrices: false,
  })),
  page(paths.paymentReceipt, COUNTER_STAFF, ReceptionistPaymentReceiptPage, id('paymentId')),
  page(paths.paymentNew, COUNTER_STAFF, ReceptionistPaymentFormPage, (r) => ({
    visitId: r.query('visitId'),
    readOnlyPrices: false,
  })),
  page(paths.taskPayment, 'employee', ReceptionistPaymentFormPage, (r) => ({
    visitId: r.query('visitId'),
    readOnlyPrices: true,
    returnPath: paths.employeeTask(r.param('taskId')),
  })),
  page(paths.purchases, COUNTER_STAFF, ReceptionistPurchasesListPage, none),
  page(paths.purchaseNew, COUNTER_STAFF, ReceptionistPurchaseFormPage, none),
  page(paths.purchase, COUNTER_STAFF, ReceptionistPurchaseDetailsPage, id('purchaseId')),
  page(paths.purchaseEdit, COUNTER_STAFF, ReceptionistPurchaseFormPage, id('purchaseId')),
];
