// "Pay Now" of the invoice list and the invoice details: one payment per press, and the gateway's
// page opened only at a web address.
import { useRef } from 'react';
import { showMessage } from 'react-native-flash-message';

import { isWebAddress } from '../platform/webView';

import { paymentPageAddress } from './derive';
import { usePaymentMutation } from './queries';

import type { PaymentRequest } from './endpoints';

export const PAGE_NOT_OPENED = 'The payment page could not be opened. Please try again.';

/**
 * Starts a payment and hands the page's address to `open`. Presses while one payment is being
 * started are ignored; a failure is reported by the API client and leaves the screen as it was.
 */
export function usePayNow() {
  const mutation = usePaymentMutation();
  const running = useRef(false);

  const pay = async (request: PaymentRequest, open: (url: string) => void) => {
    if (running.current) return;
    running.current = true;
    try {
      const answer = await mutation.mutateAsync(request);
      // No gateway set, or the guardian cancelled: nothing to open.
      if (answer === undefined) return;
      const address = paymentPageAddress(answer);
      if (isWebAddress(address)) open(address.trim());
      else showMessage({ type: 'danger', icon: 'danger', message: 'Error', description: PAGE_NOT_OPENED });
    } catch {
      // The API client has shown the failure.
    } finally {
      running.current = false;
    }
  };

  return { pay, paying: mutation.isPending };
}
