// The one HTTP client of the school server: session headers, answer bodies, failures shown to the user.
// It never opens a screen or a dialog itself: the composition root hands it the steps for the answers
// that ask the user to verify (see `ApiClientHandlers`).
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { showDanger } from '../../components/helpers/banners';
import { isValidEmail } from '../../components/helpers/text';
import { config } from '../config';
import { devLog } from '../log';
import { LOGOUT, REFRESH_TOKEN } from '../store/actions';

import { ApiOutcomeError, OFFLINE_SAVE, TIMED_OUT_TEXT, isOffline, isTimeout } from './outcomes';

import type { ActiveRole } from '../store/types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** No danger banner when this request fails. */
    noAlert?: boolean;
    /** On a 401 while signed in, renew the session token and send the request again. */
    _retry?: boolean;
    /** Set on the second sending after a renewal, so that one call is renewed at most once. */
    _renewed?: boolean;
  }
}

/** What the client reads from and dispatches to the store; bound once the store exists. */
export interface ApiStoreBinding {
  getState(): { auth: { token: string }; roles: { activeRole: ActiveRole } };
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

/** What the user is asked when an answer needs a verification before the call can succeed. */
export interface ApiClientHandlers {
  /** A profile change answered with a one-time code sent to the new number. */
  profileCodeSent(step: {
    identity: string;
    values: Record<string, unknown>;
    countdown: number | string | undefined;
  }): void;
  /** A sign-in refused until the e-mail address or phone number is verified. */
  verificationRequired(step: { identity: string; type: 'email' | 'phone'; description: string }): void;
}

let boundStore: ApiStoreBinding | null = null;
let handlers: ApiClientHandlers | null = null;

export function bindApiClient(store: ApiStoreBinding, stepHandlers?: ApiClientHandlers): void {
  boundStore = store;
  if (stepHandlers) handlers = stepHandlers;
}

const readSession = () => {
  const state = boundStore?.getState();
  return { token: state?.auth.token ?? '', activeRole: state?.roles.activeRole ?? {} };
};

/**
 * Every method resolves with the decoded answer body (an empty record for an empty body). A call that
 * ends in a verification step or in the end of the session rejects with an `ApiOutcomeError`; any
 * other failure rejects with the request's `AxiosError`.
 */
export interface ApiClient {
  request<T = unknown>(options: AxiosRequestConfig): Promise<T>;
  get<T = unknown>(url: string, options?: AxiosRequestConfig): Promise<T>;
  delete<T = unknown>(url: string, options?: AxiosRequestConfig): Promise<T>;
  post<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<T>;
  put<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<T>;
  patch<T = unknown>(url: string, body?: unknown, options?: AxiosRequestConfig): Promise<T>;
  getUri(options?: AxiosRequestConfig): string;
  readonly defaults: AxiosInstance['defaults'];
}

export const REQUEST_TIMEOUT_MS = 90_000;

/** Scheme, host and port of an absolute address, lower-cased; nothing for a relative one. */
export const originOf = (url: string) => /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(url)?.[0].toLowerCase();

/** Browsers forbid scripts to set Cookie, so the web build names the school in a header of its own. */
export const schoolContextHeader = () => (Platform.OS === 'web' ? 'X-School-Context' : 'Cookie');

/** A text or number as text; anything else as the empty text. */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function schoolContext(activeRole: ActiveRole): string | null {
  const schoolId: unknown = activeRole.school_id;
  const name = activeRole.name;
  const school = textOf(schoolId);
  if (!school || !name) return null;
  return `cur_school=${school};role=${name}`;
}

/** The body of an error answer that is not JSON: a proxy's own page, an answer cut off on the way. */
export class UnreadableBody {
  constructor(readonly text: string) {}
}

const isSuccessStatus = (status: number | undefined) =>
  status === undefined || (status >= 200 && status < 300);

/**
 * Runs before the default decoding, which would hand such a body on as text and so put a proxy's
 * markup into the banner. Successful answers are left to the default decoding.
 */
function markUnreadableFailure(data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || data.trim() === '' || isSuccessStatus(status)) return data;
  try {
    JSON.parse(data);
    return data;
  } catch {
    return new UnreadableBody(data);
  }
}

const defaultDecoding = ([] as AxiosResponseTransformer[]).concat(axios.defaults.transformResponse ?? []);

const instance = axios.create({
  baseURL: config.API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  withCredentials: false,
  // Paths are always joined to API_URL: the session headers never leave for another address.
  allowAbsoluteUrls: false,
  headers: { Accept: 'application/json' },
  transformResponse: [markUnreadableFailure, ...defaultDecoding],
});

export const api = instance as unknown as ApiClient;

function requestStep(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const { token, activeRole } = readSession();
  const headers = AxiosHeaders.from(request.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const context = schoolContext(activeRole);
  if (context) headers.set(schoolContextHeader(), context);
  const target = originOf(instance.getUri(request));
  if (!target || target !== originOf(instance.defaults.baseURL ?? config.API_URL)) {
    headers.delete('Authorization');
    headers.delete('Cookie');
    headers.delete('X-School-Context');
  }
  request.headers = headers;
  return request;
}

const answerStep = (response: AxiosResponse): AxiosResponse['data'] =>
  response.data === undefined || response.data === null || response.data === '' ? {} : response.data;

type Body = Record<string, unknown>;

const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function firstMessages(record: unknown): string[] {
  if (!isRecord(record)) return [];
  const first = Object.values(record)[0];
  if (Array.isArray(first)) return first.map(String);
  return typeof first === 'string' ? [first] : [];
}

/** Title and description of the danger banner for a failure. */
export function describeFailure(
  body: unknown,
  status: number | undefined,
  ownMessage: string | undefined,
): { title: string; description: string } {
  if (body instanceof UnreadableBody) {
    const code = status === undefined ? '' : ` (error ${String(status)})`;
    return { title: 'Error', description: `The server could not answer${code}. Please try again.` };
  }
  if (Array.isArray(body)) {
    return {
      title: 'Invalid inputs',
      description: body.map((element) => `${firstMessages(element)[0] ?? ''}\n`).join(''),
    };
  }
  if (status === 422 && isRecord(body)) {
    return {
      title: 'Invalid inputs',
      description: firstMessages(body.errors)
        .map((message) => `${message}\n`)
        .join(''),
    };
  }
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
  return {
    title: 'Error',
    description: (typeof body === 'string' && body) || message || ownMessage || 'Something went wrong',
  };
}

function requestBody(request: AxiosRequestConfig | undefined): Body {
  const data: unknown = request?.data;
  if (isRecord(data)) return data;
  if (typeof data !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

async function renew(request: AxiosRequestConfig, expired: string): Promise<unknown> {
  let token: unknown;
  try {
    const answer = await api.post<{ data?: { access_token?: unknown } }>(
      '/refresh',
      {},
      {
        noAlert: true,
      },
    );
    token = answer.data?.access_token;
    if (typeof token !== 'string' || !token) throw new Error('The renewal answer holds no token');
  } catch (error) {
    devLog('Refresh error', error instanceof Error ? error.message : error);
    // No answer at all (the connection dropped, a time-out) ends no session: the call fails as offline,
    // and the next one renews again.
    if (isOffline(error)) throw error;
    // Only the session that was being renewed ends; a sign-in made meanwhile stays.
    if (readSession().token === expired) boundStore?.dispatch({ type: LOGOUT.REQUEST });
    throw new ApiOutcomeError('signedOut');
  }
  // Signed out (or in anew) while the renewal was under way: the renewed token must not bring the
  // old session back.
  const current = readSession().token;
  if (!current) throw new ApiOutcomeError('signedOut');
  if (current === expired) boundStore?.dispatch({ type: REFRESH_TOKEN.SUCCESS, payload: { token } });
  // The request step puts the current token in; this sending is never renewed again.
  return api.request({ ...request, _renewed: true });
}

/**
 * The query cache sends a failed read again a few times within seconds; the user is told once. A read
 * that fails the same way again within this time shows no second banner.
 */
export const REPEATED_FAILURE_QUIET_MS = 15_000;
const shownReadFailures = new Map<string, number>();

export function forgetShownFailures(): void {
  shownReadFailures.clear();
}

function isRepeatedReadFailure(options: AxiosRequestConfig, title: string, description: string): boolean {
  if ((options.method ?? 'get').toLowerCase() !== 'get') return false;
  const key = JSON.stringify([options.baseURL, options.url, options.params, title, description]);
  const now = Date.now();
  const shownAt = shownReadFailures.get(key);
  shownReadFailures.set(key, now);
  return shownAt !== undefined && now - shownAt < REPEATED_FAILURE_QUIET_MS;
}

async function failureStep(error: unknown): Promise<unknown> {
  // Errors raised before sending, and cancelled requests, are not failures of the server call.
  if (!axios.isAxiosError(error) || axios.isCancel(error)) throw error;
  const failure = error as AxiosError;
  const response = failure.response;
  // The request's own options, also when no answer came (no connection, time-out).
  const options: AxiosRequestConfig = response?.config ?? failure.config ?? {};
  const body: unknown = response?.data ?? {};
  const status = response?.status;

  devLog('Error', {
    message: failure.message,
    code: failure.code,
    method: options.method,
    url: options.url,
    status,
    request: { headers: options.headers, data: options.data as unknown },
    answer: response ? { headers: response.headers, data: body } : undefined,
  });

  const { token } = readSession();
  if (status === 401 && options._retry && !options._renewed && token) return renew(options, token);

  const { title, description } = response
    ? describeFailure(body, status, failure.message)
    : { title: 'Error', description: isTimeout(failure) ? TIMED_OUT_TEXT : OFFLINE_SAVE };
  if (title === 'Error' && isRecord(body)) {
    const attributes = isRecord(body.attributes) ? body.attributes : {};
    if (status === 409 && attributes.send_otp === true) {
      const values = requestBody(options);
      if (values.resendOTP) return body;
      const countdown = attributes.countdown;
      handlers?.profileCodeSent({
        identity: `${textOf(values.mobile_country)}${textOf(values.mobile_number)}`,
        values,
        countdown: typeof countdown === 'number' || typeof countdown === 'string' ? countdown : undefined,
      });
      throw new ApiOutcomeError('otp');
    }
    if (attributes.resend_verification === true) {
      const identity = textOf(requestBody(options).identity);
      handlers?.verificationRequired({
        identity,
        type: isValidEmail(identity) ? 'email' : 'phone',
        description,
      });
      throw new ApiOutcomeError('verification');
    }
  }

  if (!options.noAlert && !isRepeatedReadFailure(options, title, description)) {
    showDanger(description, title);
  }
  throw failure;
}

instance.interceptors.request.use(requestStep);
instance.interceptors.response.use(answerStep, failureStep);
