/*
 * Checks the retry decision by calling shouldRetry directly with a failure count and an error; no
 * request is sent.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { shouldRetry } from './queryClient';

/**
 * Gives the error a response, because shouldRetry tells a fault from a refusal by
 * error.response?.status alone; the other fields just complete the response shape.
 */
const answered = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: {},
    headers: {},
    statusText: '',
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse);

describe('which failed reads the query cache sends again', () => {
  // The count is tested before the status: a 503 after 2 failures is sent again, a 500 after 3
  // stops at MAX_RETRIES.
  it.each([
    ['no answer (no connection, time-out)', new AxiosError('Network Error', 'ERR_NETWORK'), 0, true],
    ['a server fault', answered(500), 0, true],
    ['a gateway fault', answered(503), 2, true],
    ['a server fault after three tries', answered(500), 3, false],
    ['a refusal', answered(422), 0, false],
    ['an expired session', answered(401), 0, false],
    ['a missing record', answered(404), 0, false],
    ['a cancelled request', new CanceledError(), 0, false],
    ['an error of the app itself', new Error('bad answer'), 0, false],
  ])('%s: %p', (_case, error, failures, retried) => {
    expect(shouldRetry(failures, error)).toBe(retried);
  });
});
