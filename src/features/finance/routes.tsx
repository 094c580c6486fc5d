/*
 * Ties each finance address to the role that may open it, a page loaded on demand, the props read
 * from the address, a title and the page's first requests. The props function turns query, path
 * parameters and navigation extras into typed props, and `requests` is given those same props, so
 * the reads match what the page is opened for. The answers are not used here: the reads are only
 * started. Several entries share one page component and differ only in role, props or reads.
 */
import { firstChoices, firstListPage } from '@/core/api/api-client';
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { anyValue, id, none, page, type AppRoute, type PageRequests } from '@/core/router/route-table';

/**
 * The import sits inside a function, so the module is asked for only when `lazyPage` calls it; the
 * string has to equal the name the module exports.
 */
const ReceptionistPaymentsListPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-payments-list-page'),
  'ReceptionistPaymentsListPage',
);
/**
 * One form serves three routes below: editing a payment, a new payment at the counter and the
 * mechanic's payment; `readOnlyPrices` and `returnPath` set them apart.
 */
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

/** The payment form's first requests: the first visits it offers, and the visit it was opened for. */
const paymentFormRequests: PageRequests<{ visitId?: number }> = ({ visitId }, api, token) => {
  void api.getVisits(firstChoices, token);
  // Opened with `?visitId=9` the form sends two reads, the choices and visit 9; opened without it,
  // only the choices.
  if (visitId !== undefined) void api.getVisit(visitId, token);
};

/**
 * The receptionist's payments, purchases and part requests, and the mechanic's payment of a task (the
 * payment form with the prices read-only, back to the task once saved).
 */
export const financeRoutes: readonly AppRoute[] = [
  page(
    paths.payments,
    COUNTER_STAFF,
    ReceptionistPaymentsListPage,
    (r) => ({ savedPaymentId: r.query('saved') }),
    {
      title: 'Paiements',
      requests: (_, api, token) => {
        void api.getEmployees(false, true, token);
        void api.getPayments(firstListPage(), token);
      },
    },
  ),
  page(paths.requests, COUNTER_STAFF, ReceptionistPartRequestsPage, none, {
    title: 'Demandes de pièces',
    // The first page is asked for with both statuses, so a part whose status is `used` is not
    // requested here.
    requests: (_, api, token) =>
      api.getVisitParts(firstListPage({ status: ['requested', 'delivered'] }), token),
  }),
  page(
    paths.paymentEdit,
    COUNTER_STAFF,
    ReceptionistPaymentFormPage,
    (r) => ({ paymentId: r.param('paymentId'), payment: r.extra(anyValue), readOnlyPrices: false }),
    {
      title: 'Modifier paiement',
      requests: ({ paymentId, payment }, api, token) => {
        void api.getVisits(firstChoices, token);
        // The opener may hand the payment over with the navigation; it is read by its id only when
        // none came along, which spares a second read of the same record.
        if (payment === undefined) void api.getPayment(paymentId, token);
      },
    },
  ),
  page(paths.paymentReceipt, COUNTER_STAFF, ReceptionistPaymentReceiptPage, id('paymentId'), {
    title: 'Reçu',
    requests: ({ paymentId }, api, token) => {
      void api.getPayment(paymentId, token);
      void api.getSettings(token);
    },
  }),
  page(
    paths.paymentNew,
    COUNTER_STAFF,
    ReceptionistPaymentFormPage,
    (r) => ({ visitId: r.query('visitId'), readOnlyPrices: false }),
    { title: 'Nouveau paiement', requests: paymentFormRequests },
  ),
  page(
    paths.taskPayment,
    'employee',
    ReceptionistPaymentFormPage,
    (r) => ({
      visitId: r.query('visitId'),
      readOnlyPrices: true,
      returnPath: paths.employeeTask(r.param('taskId')),
    }),
    { title: 'Nouveau paiement', requests: paymentFormRequests },
  ),
  page(paths.purchases, COUNTER_STAFF, ReceptionistPurchasesListPage, none, {
    title: 'Achats',
    // The three reads go out side by side; none waits for another.
    requests: (_, api, token) => {
      void api.getPurchases(firstListPage(), token);
      // The supplier and article filters' first choices.
      void api.getSuppliers(firstChoices, token);
      void api.getStockItems(firstChoices, token);
    },
  }),
  page(paths.purchaseNew, COUNTER_STAFF, ReceptionistPurchaseFormPage, none, { title: 'Nouvel achat' }),
  page(paths.purchase, COUNTER_STAFF, ReceptionistPurchaseDetailsPage, id('purchaseId'), {
    title: 'Détails achat',
    requests: ({ purchaseId }, api, token) => api.getPurchase(purchaseId, token),
  }),
  page(paths.purchaseEdit, COUNTER_STAFF, ReceptionistPurchaseFormPage, id('purchaseId'), {
    title: 'Modifier l’achat',
    // The same single read as the details page; the new purchase above has no id and so declares
    // no requests.
    requests: ({ purchaseId }, api, token) => api.getPurchase(purchaseId, token),
  }),
];
