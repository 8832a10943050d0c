// What the identity and OTP screens call for each purpose, and where each answer keeps its countdown.
import { isApiOutcome } from '../core/api/outcomes';
import {
  VERIFY_OTP_ACTIONS,
  type IdentityKind,
  type VerifyOtpAction,
  type VerifyOtpParams,
} from '../core/navigation/types';

import { authEndpoints } from './endpoints';

/** The fields of the one-time-password answers that these screens read. */
export interface OtpAnswer {
  message?: string;
  countdown?: unknown;
  attributes?: {
    countdown?: unknown;
    is_verified?: boolean;
    access_token?: string;
    verification_type?: unknown;
  };
}

/** What a code request leaves for the screen: the raw countdown and the banner text, if any. */
export interface CodeSent {
  countdown: unknown;
  message?: string;
  /** The profile path answers with the 409 body, which carries no message worth a banner. */
  announce: boolean;
}

interface Purpose {
  /** Title of the identity screen; UPDATE_PROFILE never shows it. */
  identityTitle: string;
  /** The identity screen's request, made with the normalised identity. */
  requestCode?: (identity: string) => Promise<OtpAnswer | undefined>;
  /** The OTP screen's "Resend OTP" request. */
  resendCode: (params: VerifyOtpParams) => Promise<CodeSent>;
}

const asAnswer = (answer: unknown): OtpAnswer =>
  answer !== null && typeof answer === 'object' ? answer : {};

/** Nothing when the API client ended the call in a step of its own (it showed or opened something else). */
async function answerOrNothing(call: Promise<unknown>): Promise<OtpAnswer | undefined> {
  try {
    return asAnswer(await call);
  } catch (error) {
    if (isApiOutcome(error)) return undefined;
    throw error;
  }
}

const sendFirstTimeLogin = async ({ identity }: VerifyOtpParams): Promise<CodeSent> => {
  const answer = asAnswer(await authEndpoints.firstTimeLogin({ identity }));
  return { countdown: answer.attributes?.countdown, message: answer.message, announce: true };
};

export const OTP_PURPOSES: Record<VerifyOtpAction, Purpose> = {
  [VERIFY_OTP_ACTIONS.FIRST_TIME_LOGIN]: {
    identityTitle: 'First Time Login',
    requestCode: async (identity) => answerOrNothing(authEndpoints.firstTimeLogin({ identity })),
    resendCode: sendFirstTimeLogin,
  },
  [VERIFY_OTP_ACTIONS.VERIFY_IDENTITY]: {
    identityTitle: 'Verify Identity',
    requestCode: async (identity) => answerOrNothing(authEndpoints.firstTimeLogin({ identity })),
    resendCode: sendFirstTimeLogin,
  },
  [VERIFY_OTP_ACTIONS.FORGOT_PASSWORD]: {
    identityTitle: 'Forgot Password',
    requestCode: async (identity) => answerOrNothing(authEndpoints.forgotPassword({ identity })),
    // This answer keeps its countdown at the top level, and the identity always goes in mobile_no.
    resendCode: async ({ identity }) => {
      const answer = asAnswer(await authEndpoints.resendOTP({ mobile_no: identity }));
      return { countdown: answer.countdown, message: answer.message, announce: true };
    },
  },
  [VERIFY_OTP_ACTIONS.UPDATE_PROFILE]: {
    identityTitle: 'Verify Identity',
    resendCode: async ({ values }) => {
      const answer = asAnswer(await authEndpoints.updateSelfProfile({ ...values, resendOTP: true }));
      return { countdown: answer.attributes?.countdown, announce: false };
    },
  },
};

const isOtpAction = (value: unknown): value is VerifyOtpAction =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(OTP_PURPOSES, value);

/** The identity screen's side of a purpose; null for UPDATE_PROFILE and for unknown values. */
export function identityPurpose(action: unknown) {
  if (!isOtpAction(action)) return null;
  const { identityTitle, requestCode } = OTP_PURPOSES[action];
  return requestCode ? { action, identityTitle, requestCode } : null;
}

/** False when the OTP screen lacks what its purpose needs, e.g. after a reload in the browser. */
export function isUsableOtpStep(params: VerifyOtpParams | undefined): params is VerifyOtpParams {
  if (!params || !isOtpAction(params.action)) return false;
  if (typeof params.identity !== 'string' || params.identity === '') return false;
  return params.action !== VERIFY_OTP_ACTIONS.UPDATE_PROFILE || params.values !== undefined;
}

export type CheckOutcome =
  | { next: 'Login'; message: string }
  | { next: 'SetPassword'; access_token: string; verification_type: unknown }
  | { next: 'Dashboard'; message?: string };

/** Where a successful `verifyOTP` leads: an already verified identity goes back to sign in, except for a reset. */
export function outcomeOfVerify(action: VerifyOtpAction, answer: OtpAnswer): CheckOutcome {
  const attributes = answer.attributes ?? {};
  if (attributes.is_verified === true && action !== VERIFY_OTP_ACTIONS.FORGOT_PASSWORD) {
    return { next: 'Login', message: answer.message || 'Redirecting to login' };
  }
  return {
    next: 'SetPassword',
    access_token: attributes.access_token ?? '',
    verification_type: attributes.verification_type,
  };
}

/** Sends a complete code for the purpose; resolves with nothing when the API client handled the answer. */
export async function checkCode(params: VerifyOtpParams, otp: string): Promise<CheckOutcome | undefined> {
  if (params.action === VERIFY_OTP_ACTIONS.UPDATE_PROFILE) {
    const answer = await answerOrNothing(authEndpoints.verifyOTPUpdateSelfProfile({ ...params.values, otp }));
    return answer ? { next: 'Dashboard', message: answer.message } : undefined;
  }
  const type: IdentityKind = params.type ?? 'phone';
  const answer = await answerOrNothing(
    authEndpoints.verifyOTP({
      mobile_no: type === 'phone' ? params.identity : null,
      email: type === 'email' ? params.identity : null,
      otp,
    }),
  );
  return answer === undefined ? undefined : outcomeOfVerify(params.action, answer);
}
