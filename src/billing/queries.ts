// Query keys of the billing lists, their hooks, the payment mutation and the invalidate helpers.
import { useInfiniteQuery, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';

import { pagedQueryOptions } from '../core/api/paged';

import {
  billingEndpoints,
  type FeeConsent,
  type InvoiceFilter,
  type PaymentFilter,
  type PaymentRequest,
} from './endpoints';

import type { RecordId } from '../core/store/types';

/** Every cached list of one invoice tab, whatever its filter. */
const invoiceFamily = (paid: boolean) => [paid ? 'paidInvoices' : 'unpaidInvoices'] as const;

export const billingKeys = {
  unpaidInvoices: invoiceFamily(false),
  paidInvoices: invoiceFamily(true),
  /** One tab's list under one filter: a changed filter is a new key. */
  invoices: (paid: boolean, filter: InvoiceFilter) => [...invoiceFamily(paid), paid, filter] as const,
  receipts: (filter: PaymentFilter) => ['receipts', filter] as const,
  /** The focus flag is part of the key, so the check runs anew each time the screen is focused. */
  invoiceStatus: (id: RecordId | undefined, focused: boolean) => ['invoiceStatus', id, focused] as const,
  payrolls: ['payrolls'] as const,
};

export function useInvoices(paid: boolean, filter: InvoiceFilter) {
  return useQuery({
    queryKey: billingKeys.invoices(paid, filter),
    queryFn: () => billingEndpoints.getInvoices(paid, filter),
  });
}

export function useReceipts(filter: PaymentFilter) {
  return useQuery({
    queryKey: billingKeys.receipts(filter),
    queryFn: () => billingEndpoints.getPayments(filter),
  });
}

export function useInvoiceStatus(id: RecordId | undefined, focused: boolean, enabled: boolean) {
  return useQuery({
    queryKey: billingKeys.invoiceStatus(id, focused),
    queryFn: () => billingEndpoints.getInvoiceStatus(id as RecordId),
    enabled: enabled && id !== undefined,
    // Always asked afresh: a cached answer must never close the details.
    staleTime: 0,
    gcTime: 0,
  });
}

export function usePayrolls() {
  return useInfiniteQuery(
    pagedQueryOptions({
      queryKey: billingKeys.payrolls,
      fetchPage: (page) => billingEndpoints.getPayrolls(page),
      location: 'body',
    }),
  );
}

/** Marks every cached invoice list of both tabs stale, whatever its filter. */
export function invalidateInvoiceLists(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: billingKeys.unpaidInvoices }),
    queryClient.invalidateQueries({ queryKey: billingKeys.paidInvoices }),
  ]).then(() => undefined);
}

/** Starting a payment: the invoices of one student and how the guardian's fee consent is asked. */
export interface PaymentStart {
  request: PaymentRequest;
  acceptsFee: FeeConsent;
}

export function usePaymentMutation() {
  return useMutation({
    mutationFn: ({ request, acceptsFee }: PaymentStart) =>
      billingEndpoints.getPaymentUrl(request, acceptsFee),
  });
}
