// The action factories and every action of the app.
import type { BadgePayload, LoginBody, RecordId, RoleRecord, SettingsSlice, UserSlice } from './types';

/** An action record: `payload` only when a value was produced, `error` only (and true) for error payloads. */
export type AppAction<P = unknown> = {
  type: string;
  payload?: P;
  error?: true;
};

/** Arguments of a creator that passes its first argument through as payload. */
export type PayloadArgs<P> = [P] extends [undefined]
  ? []
  : undefined extends P
    ? [payload?: P]
    : [payload: P];

/**
 * A function that also carries its type text, so one import serves for dispatching, for comparing
 * types and for narrowing an action.
 */
export type ActionCreator<Args extends unknown[], P> = ((...args: Args) => AppAction<P>) & {
  readonly type: string;
  toString(): string;
  match(action: { type: string }): action is AppAction<P>;
};

/**
 * Without a payload function the arguments follow from P: createAction(TOGGLE_THEME) leaves P
 * undefined and its creator takes none, while createAction<RoleRecord>(SET_ACTIVE_ROLE) requires
 * the role.
 */
export function createAction<P = undefined>(type: string): ActionCreator<PayloadArgs<P>, P>;
/**
 * With a payload function the creator takes that function's arguments, and P is what it returns
 * apart from undefined.
 */
export function createAction<P, Args extends unknown[]>(
  type: string,
  payloadCreator: (...args: Args) => P | undefined,
): ActionCreator<Args, P>;
/**
 * Callers see the two signatures above, not this loose one, so a new way of calling needs an
 * overload of its own.
 */
export function createAction(
  type: string,
  payloadCreator?: (...args: unknown[]) => unknown,
): ActionCreator<unknown[], unknown> {
  const creator = (...args: unknown[]): AppAction => {
    // Without a payload function, arguments after the first are dropped.
    const payload = payloadCreator ? payloadCreator(...args) : args[0];
    const action: AppAction = { type };
    // Only undefined counts as no value: null, 0, false and an empty text are kept as payload.
    if (payload !== undefined) action.payload = payload;
    // Set for Error objects only, so a FAIL action with a plain text such as "No school" has no
    // flag; recognise a failure by its type, not by `error`.
    if (payload instanceof Error) action.error = true;
    return action;
  };
  return Object.assign(creator, {
    type,
    // Shadows the function's built-in toString, which would return source text instead of the
    // type.
    toString: () => type,
    // Compares the type text alone; the payload is narrowed to P on trust and not checked at run
    // time.
    match: (action: { type: string }): action is AppAction => action.type === type,
  });
}

/**
 * The template types keep the literal texts, so LOGIN.REQUEST has the type 'LOGIN_REQUEST' and not
 * just string.
 */
export interface AsyncActionTypes<Base extends string = string> {
  BASE: Base;
  REQUEST: `${Base}_REQUEST`;
  SUCCESS: `${Base}_SUCCESS`;
  FAIL: `${Base}_FAIL`;
}

/**
 * Base is inferred as a literal from the argument; a base passed as a plain string would lose the
 * exact types, though the texts stay the same.
 */
export function createAsyncActionTypes<Base extends string>(base: Base): AsyncActionTypes<Base> {
  return {
    BASE: base,
    REQUEST: `${base}_REQUEST`,
    SUCCESS: `${base}_SUCCESS`,
    FAIL: `${base}_FAIL`,
  };
}

export interface AsyncActionCreators<Req, Succ, Fail> {
  request: ActionCreator<PayloadArgs<Req>, Req>;
  success: ActionCreator<PayloadArgs<Succ>, Succ>;
  fail: ActionCreator<PayloadArgs<Fail>, Fail>;
}

/**
 * The type arguments exist at compile time only. Fail defaults to unknown, which PayloadArgs turns
 * into an optional argument: fail() accepts an Error, a text or nothing. Req and Succ default to
 * undefined, so those creators then take no argument.
 */
export function createAsyncAction<Req = undefined, Succ = undefined, Fail = unknown>(
  types: AsyncActionTypes,
): AsyncActionCreators<Req, Succ, Fail> {
  return {
    request: createAction<Req>(types.REQUEST),
    success: createAction<Succ>(types.SUCCESS),
    fail: createAction<Fail>(types.FAIL),
  };
}

// Async type groups.
export const LOGIN = createAsyncActionTypes('LOGIN');
export const REFRESH_TOKEN = createAsyncActionTypes('REFRESH_TOKEN');
export const LOGOUT = createAsyncActionTypes('LOGOUT');
/**
 * rootSaga starts rolesFlow on this group's REQUEST and also on GET_USER.SUCCESS, so loading the
 * user loads the roles without a separate request.
 */
export const GET_ROLES = createAsyncActionTypes('GET_ROLES');
export const GET_SETTINGS = createAsyncActionTypes('GET_SETTINGS');
export const GET_USER = createAsyncActionTypes('GET_USER');
export const CHECK_APP_UPDATE = createAsyncActionTypes('CHECK_APP_UPDATE');
export const DOWNLOAD_RECEIPT = createAsyncActionTypes('DOWNLOAD_RECEIPT');
export const DOWNLOAD_TRANSACTION_RECEIPT = createAsyncActionTypes('DOWNLOAD_TRANSACTION_RECEIPT');
export const DOWNLOAD_CREDIT_NOTE = createAsyncActionTypes('DOWNLOAD_CREDIT_NOTE');
export const DOWNLOAD_CONSOLIDATED_INVOICES = createAsyncActionTypes('DOWNLOAD_CONSOLIDATED_INVOICES');
export const DOWNLOAD_PAYROLL = createAsyncActionTypes('DOWNLOAD_PAYROLL');
export const DOWNLOAD_ATTACHMENT = createAsyncActionTypes('DOWNLOAD_ATTACHMENT');

// Plain types.
export const SET_ACTIVE_ROLE = 'SET_ACTIVE_ROLE';
export const TOGGLE_THEME = 'TOGGLE_THEME';
export const HIDE_BILLPLZ_PROMPT = 'HIDE_BILLPLZ_PROMPT';
export const SET_BADGE = 'SET_BADGE';
export const CLEAR_BADGE = 'CLEAR_BADGE';

export interface TokenPayload {
  token: string;
}

/** A record with a version document's fields; its shape belongs to the update check. */
export type VersionDocumentPayload = Record<string, unknown>;

/**
 * The index signature lets further fields travel along untyped; id is the one that must be there.
 */
export interface DownloadReceiptRequest {
  id: RecordId;
  type?: string;
  [key: string]: unknown;
}

export interface DownloadTransactionReceiptRequest {
  payment_id: RecordId;
  [key: string]: unknown;
}

export interface DownloadCreditNoteRequest {
  number: string;
  url: string;
}

export interface DownloadConsolidatedInvoicesRequest {
  invoices: { id: RecordId; [key: string]: unknown }[];
}

export interface DownloadAttachmentRequest {
  images: string[];
  id: RecordId;
}

// Creators, by the names screens and flows dispatch them with.
export const login = createAsyncAction<LoginBody, TokenPayload>(LOGIN);
export const refreshToken = createAsyncAction<undefined, TokenPayload>(REFRESH_TOKEN);
/**
 * The union with undefined makes the argument optional: request() gives no payload and request({})
 * an empty record. success() takes nothing.
 */
export const logout = createAsyncAction<Record<string, never> | undefined>(LOGOUT);
/** Fails with the error, or with the text "No school" when the user has no guardian or teacher role. */
export const getRoles = createAsyncAction<undefined, RoleRecord[]>(GET_ROLES);
export const setActiveRole = createAction<RoleRecord>(SET_ACTIVE_ROLE);
export const toggleTheme = createAction(TOGGLE_THEME);
/**
 * Partial: a success may carry some of the settings fields and leave out others.
 */
export const getSettings = createAsyncAction<undefined, Partial<SettingsSlice>>(GET_SETTINGS);
export const hideBillplzPrompt = createAction(HIDE_BILLPLZ_PROMPT);
export const getUser = createAsyncAction<undefined, UserSlice>(GET_USER);
export const setBadge = createAction<BadgePayload>(SET_BADGE);
export const clearBadge = createAction<BadgePayload>(CLEAR_BADGE);
export const checkAppUpdate = createAsyncAction<undefined, VersionDocumentPayload>(CHECK_APP_UPDATE);
/**
 * The success payload names the record by id, so a receiver can tell which of several downloads
 * has finished.
 */
export const downloadReceipt = createAsyncAction<DownloadReceiptRequest, { id: RecordId }>(DOWNLOAD_RECEIPT);
export const downloadTransactionReceipt = createAsyncAction<
  DownloadTransactionReceiptRequest,
  { payment_id: RecordId }
>(DOWNLOAD_TRANSACTION_RECEIPT);
/**
 * Credit notes are identified by number, in the request and in the success alike, where other
 * downloads use an id.
 */
export const downloadCreditNote = createAsyncAction<DownloadCreditNoteRequest, { number: string }>(
  DOWNLOAD_CREDIT_NOTE,
);
/**
 * Succ is left at undefined, so success() does not say which invoices it belongs to.
 */
export const downloadConsolidatedInvoices = createAsyncAction<DownloadConsolidatedInvoicesRequest>(
  DOWNLOAD_CONSOLIDATED_INVOICES,
);
export const downloadPayroll = createAsyncAction<{ id: RecordId }, { id: RecordId }>(DOWNLOAD_PAYROLL);
export const downloadAttachment = createAsyncAction<DownloadAttachmentRequest, { id: RecordId }>(
  DOWNLOAD_ATTACHMENT,
);

/** Replaces the saved slices with what was read back from the device. */
export const RESTORE_SAVED_STATE = '@@app/RESTORE_SAVED_STATE';
