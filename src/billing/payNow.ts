// "Pay Now" of the invoice list and the invoice details: one payment per press, the Billplz fee note
// where the guardian bears the fee, and the gateway's page opened only at a web address.
import { useRef } from 'react';
import { useStore } from 'react-redux';

import { alertAsync, showDanger } from '../components';
import { UnreadableAnswerError } from '../core/api/answers';
import { hideBillplzPrompt } from '../core/store/actions';
import { isWebAddress } from '../platform/webView';

import { paymentPageAddress } from './display';
import { usePaymentMutation } from './queries';

import type { AppStore } from '../core/store';
import type { FeeConsent, PaymentRequest } from './endpoints';

export const PAGE_NOT_OPENED = 'The payment page could not be opened. Please try again.';

export const FEE_NOTE_TITLE = 'Note';
export const FEE_NOTE_MESSAGE = 'There will be an additional RM2 processing fee. Do you want to proceed?';

/** The saved choice not to see the Billplz fee note again. */
export interface FeeNotePreference {
  isHidden(): boolean;
  hide(): void;
}

/**
 * The guardian's consent to the Billplz fee: given at once when the saved choice hides the note (read
 * when asked, after the options arrived), else asked in the fee note, whose "Don't Show Again" also
 * saves the choice.
 */
export function feeConsent(preference: FeeNotePreference): FeeConsent {
  return async () => {
    if (preference.isHidden()) return true;
    const answer = await alertAsync(
      FEE_NOTE_TITLE,
      FEE_NOTE_MESSAGE,
      [
        {
          text: "Don't Show Again",
          onPress: () => {
            preference.hide();
            return true;
          },
        },
        { text: 'Cancel', style: 'cancel' },
        { text: 'Proceed', onPress: () => true },
      ],
      { cancelable: false },
    );
    return answer === true;
  };
}

/**
 * Starts a payment and hands the page's address to `open`. Presses while one payment is being
 * started are ignored; a failure is reported by the API client and leaves the screen as it was.
 */
export function usePayNow() {
  const mutation = usePaymentMutation();
  const store = useStore() as AppStore;
  const running = useRef(false);

  const pay = async (request: PaymentRequest, open: (url: string) => void) => {
    if (running.current) return;
    running.current = true;
    const acceptsFee = feeConsent({
      isHidden: () => store.getState().settings.hideBillplzPrompt,
      hide: () => store.dispatch(hideBillplzPrompt()),
    });
    try {
      const answer = await mutation.mutateAsync({ request, acceptsFee });
      // No gateway set, or the guardian cancelled: nothing to open.
      if (answer === undefined) return;
      const address = paymentPageAddress(answer);
      if (isWebAddress(address)) open(address.trim());
      else showDanger(PAGE_NOT_OPENED);
    } catch (error) {
      // The API client has shown a failed request; an answer it could not read is said here.
      if (error instanceof UnreadableAnswerError) {
        showDanger(error.message);
      }
    } finally {
      running.current = false;
    }
  };

  return { pay, paying: mutation.isPending };
}
