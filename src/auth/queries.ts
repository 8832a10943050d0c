// Query keys of the account answers, the reads and the sends over them, and their invalidate helpers.
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';

import { showDanger } from '../components/helpers/banners';
import { UnreadableAnswerError } from '../core/api/answers';
import { isApiOutcome } from '../core/api/outcomes';
import { useServerRead } from '../core/query/useServerRead';

import { authEndpoints, type MessageAnswer, type ProfileValues } from './endpoints';
import { checkCode, OTP_PURPOSES, type CheckOutcome, type CodeSent, type OtpAnswer } from './otpPurposes';

import type { VerifyOtpParams } from '../core/navigation/types';

export const authKeys = {
  currencies: () => ['currencies'] as const,
};

/** The dialling-code list of the profile form, with the frame of its read. */
export function useDiallingCodes() {
  const query = useQuery({
    queryKey: authKeys.currencies(),
    queryFn: () => authEndpoints.getCurrencies(),
  });
  return useServerRead(query, authKeys.currencies());
}

export const invalidateCurrencies = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: authKeys.currencies() });

/** The client reports a failed call itself; an accepted call whose answer the app could not read is said here. */
function reportUnreadable(error: unknown) {
  if (error instanceof UnreadableAnswerError) showDanger(error.message);
}

/**
 * Saves the profile form. A changed mobile number is confirmed on the OTP screen, which the client
 * opens: `onCodeSent` then says the values were handed over.
 */
export function useProfileSave(handlers: {
  onSaved: (answer: MessageAnswer) => void;
  onCodeSent: () => void;
}) {
  return useMutation({
    mutationFn: (values: ProfileValues) => authEndpoints.updateSelfProfile(values),
    onSuccess: handlers.onSaved,
    onError: (error) => {
      if (isApiOutcome(error, 'otp')) handlers.onCodeSent();
      else reportUnreadable(error);
    },
  });
}

export interface NewPassword {
  password: string;
  passwordConfirmation: string;
}

/** Sets the password with the short-lived token of the OTP check. */
export function useSetPassword(
  step: { accessToken: string; verificationType: unknown },
  onSet: (answer: MessageAnswer) => void,
) {
  return useMutation({
    mutationFn: ({ password, passwordConfirmation }: NewPassword) =>
      authEndpoints.setPassword(
        { password, password_confirmation: passwordConfirmation, verification_type: step.verificationType },
        step.accessToken,
      ),
    onSuccess: onSet,
    onError: reportUnreadable,
  });
}

/**
 * Asks for a code with the purpose's request; `onSent` gets nothing when the client took the answer
 * over (it showed or opened something else).
 */
export function useCodeRequest(
  requestCode: ((identity: string) => Promise<OtpAnswer | undefined>) | undefined,
  onSent: (identity: string, answer: OtpAnswer | undefined) => void,
) {
  return useMutation({
    mutationFn: async (identity: string) => ({ identity, answer: await requestCode?.(identity) }),
    onSuccess: ({ identity, answer }) => onSent(identity, answer),
    onError: reportUnreadable,
  });
}

/** Sends a complete code of the OTP step; `onChecked` gets nothing when the client handled the answer. */
export function useCodeCheck(
  params: VerifyOtpParams | null,
  onChecked: (outcome: CheckOutcome | undefined) => void,
) {
  return useMutation({
    mutationFn: (otp: string) => (params ? checkCode(params, otp) : Promise.resolve(undefined)),
    onSuccess: onChecked,
    onError: reportUnreadable,
  });
}

/** Asks for a new code of the OTP step. */
export function useCodeResend(params: VerifyOtpParams | null, onSent: (sent: CodeSent) => void) {
  return useMutation({
    mutationFn: () =>
      params ? OTP_PURPOSES[params.action].resendCode(params) : Promise.reject(new Error('No step')),
    onSuccess: onSent,
    onError: reportUnreadable,
  });
}
