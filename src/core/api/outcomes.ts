// What a failed call means for the screen that made it: typed errors and the texts that describe them.
import axios from 'axios';

import { UNREADABLE_ANSWER, UnreadableAnswerError } from './answers';

/**
 * A call that did not end in an answer of its own: the user was sent to verify a code or an identity,
 * or the session ended while it was renewed. The step has been shown; callers only stop waiting.
 */
export type ApiOutcome = 'otp' | 'verification' | 'signedOut';

const OUTCOME_TEXTS: Record<ApiOutcome, string> = {
  otp: 'A verification code was sent.',
  verification: 'Verification is needed first.',
  signedOut: 'Your session has ended. Please sign in again.',
};

export class ApiOutcomeError extends Error {
  constructor(readonly outcome: ApiOutcome) {
    super(OUTCOME_TEXTS[outcome]);
    this.name = 'ApiOutcomeError';
  }
}

export const isApiOutcome = (error: unknown, outcome?: ApiOutcome): error is ApiOutcomeError =>
  error instanceof ApiOutcomeError && (outcome === undefined || error.outcome === outcome);

export const OFFLINE_TEXT = 'No connection to the server. Check that you are online.';
export const OFFLINE_SAVE = 'You are offline. Try again when connected.';
export const TIMED_OUT_TEXT = 'The server took too long to answer.';
const SOMETHING_WRONG = 'Something went wrong';

/** The call got no answer at all: no connection, an unknown host, a refused connection, a time-out. */
export function isOffline(error: unknown): boolean {
  return axios.isAxiosError(error) && !axios.isCancel(error) && error.response === undefined;
}

/** The call gave up waiting for its answer. */
export const isTimeout = (error: unknown) =>
  axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first readable message of an error answer's body. */
function bodyMessage(body: unknown): string | undefined {
  if (!isPlainRecord(body)) return undefined;
  if (typeof body.message === 'string' && body.message.trim()) return body.message.trim();
  const errors = body.errors;
  if (isPlainRecord(errors)) {
    const first = Object.values(errors)[0];
    const text: unknown = Array.isArray(first) ? first[0] : first;
    if (typeof text === 'string' && text.trim()) return text.trim();
  }
  return undefined;
}

/** What a screen says about a failed read: why, in words the user can act on. */
export function failureText(error: unknown): string {
  if (error instanceof UnreadableAnswerError) return UNREADABLE_ANSWER;
  if (error instanceof ApiOutcomeError) return error.message;
  if (axios.isAxiosError(error)) {
    if (error.response === undefined) return isTimeout(error) ? TIMED_OUT_TEXT : OFFLINE_TEXT;
    const status = error.response.status;
    const body: unknown = error.response.data;
    const message = bodyMessage(body);
    if (message) return message;
    return status >= 500
      ? `The server could not answer (error ${String(status)}). Please try again.`
      : `The server refused the request (error ${String(status)}).`;
  }
  return SOMETHING_WRONG;
}
