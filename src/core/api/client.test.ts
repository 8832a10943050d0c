/*
 * Runs the API client against real HTTP servers on local ports and checks both what arrives there
 * and what the caller gets back. A test sets `handler` to choose the replies, and `seen` collects
 * the requests of both servers in order of arrival. The client reads its token and role from the
 * mutable `state` and reports through mocks: `dispatch`, the two handlers and the banner. The
 * servers must be listening before the base address is set, and the shared state is reset before
 * each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { LOGOUT, REFRESH_TOKEN } from '../store/actions';

import { api, bindApiClient, forgetShownFailures } from './client';
import { ApiOutcomeError, isOffline } from './outcomes';

import type { ActiveRole } from '../store/types';
import type axios from 'axios';

// Jest lifts this call above the imports, so the client loads the mocked banner too.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Given to the client when it is bound; the tests read from them which screen a failure would have
 * opened.
 */
const handlers = { profileCodeSent: jest.fn(), verificationRequired: jest.fn() };

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** `raw` goes out as it is, as a proxy's own page would; `drop` closes the connection unanswered. */
type Reply = { status: number; body?: unknown; raw?: string; contentType?: string; drop?: boolean };
/**
 * Runs while the client is still waiting, so a handler can also change `state` in the middle of a
 * call, as the renewal tests do.
 */
type Handler = (request: Seen) => Reply;

/**
 * Looked up anew for each request, so a test may replace it between two calls.
 */
let handler: Handler = () => ({ status: 200, body: {} });
let seen: Seen[] = [];

function startServer(): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded and answered only once its whole body has arrived.
    request.on('end', () => {
      const record = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
      // Recorded before the reply is chosen, so a request whose connection is dropped is counted
      // as well.
      seen.push(record);
      const reply = handler(record);
      // Closing the socket gives the client a network failure, not an HTTP error; the reply's
      // `status` is never written.
      if (reply.drop) return response.socket?.destroy();
      response.statusCode = reply.status;
      // Raw text goes out without JSON encoding, so a test can send a page or a cut-off record.
      if (reply.raw !== undefined) {
        response.setHeader('Content-Type', reply.contentType ?? 'text/html');
        return response.end(reply.raw);
      }
      // No body and no content type: a truly empty answer.
      if (reply.body === undefined) return response.end();
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(reply.body));
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the address is built in the callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

/**
 * `getState` hands out this same object, so a value assigned by a test is what the client reads
 * next.
 */
const state = { auth: { token: '' }, roles: { activeRole: {} as ActiveRole } };
/**
 * Plays the store's part for one action only: a successful renewal stores its token. A sign-out is
 * recorded but leaves `state` alone, so tests check it by the dispatched action.
 */
const dispatch = jest.fn((action: { type: string; payload?: unknown }) => {
  if (action.type === REFRESH_TOKEN.SUCCESS) state.auth.token = (action.payload as { token: string }).token;
  return action;
});

let main: { server: Server; url: string };
let other: { server: Server; url: string };
/**
 * Keeps the client's log off the console and holds it for the last test.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeAll(async () => {
  main = await startServer();
  other = await startServer();
  // Under Jest the app gets axios's browser build; the Node build's adapter talks to the real server.
  const nodeAxios = jest.requireActual<typeof axios>('axios/dist/node/axios.cjs');
  api.defaults.adapter = nodeAxios.getAdapter('http');
  // The base has a path of its own, which is why the recorded addresses start with "/api".
  api.defaults.baseURL = `${main.url}/api`;
  bindApiClient({ getState: () => state, dispatch }, handlers);
});

afterAll(async () => {
  await new Promise((resolve) => main.server.close(resolve));
  await new Promise((resolve) => other.server.close(resolve));
  log.mockRestore();
});

beforeEach(() => {
  seen = [];
  handler = () => ({ status: 200, body: {} });
  state.auth.token = '';
  state.roles.activeRole = {};
  // The client remembers which failed reads it has told of; without this, a banner expected in one
  // test could be held back because of an earlier one.
  forgetShownFailures();
  // Clears the recorded calls but keeps the implementations, so `dispatch` still stores tokens and
  // the log stays quiet.
  jest.clearAllMocks();
});

/**
 * What the latest banner was given, or undefined when none was shown.
 */
const banner = () => jest.mocked(showMessage).mock.calls.at(-1)?.[0];

describe('request step', () => {
  // One path comes without a leading slash and one with it; both must end up directly under the
  // base.
  it('joins paths to the base with one slash and adds no session headers while signed out', async () => {
    await api.post('first-time-login', { identity: 'x' });
    await api.get('/me');
    expect(seen.map((request) => request.url)).toEqual(['/api/first-time-login', '/api/me']);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  // The role changes between two calls without binding the client again, so a context remembered
  // from the first call would show up in the second.
  it('adds the bearer token and the school context read at sending time', async () => {
    state.auth.token = 'tok-1';
    state.roles.activeRole = { school_id: 12, name: 'guardian' };
    await api.get('/students/invoices');
    state.roles.activeRole = { school_id: 4, name: 'teacher' };
    await api.get('/teacher/lessons');
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers.cookie).toBe('cur_school=12;role=guardian');
    expect(seen[1].headers.cookie).toBe('cur_school=4;role=teacher');
  });

  it('names the school in a header of its own in a browser, where scripts cannot set Cookie', async () => {
    // The platform is switched after the client was loaded, so it has to be looked up when the
    // request is sent.
    const browser = jest.replaceProperty(Platform, 'OS', 'web');
    state.roles.activeRole = { school_id: 12, name: 'guardian' };
    await api.get('/x');
    expect(seen[0].headers['x-school-context']).toBe('cur_school=12;role=guardian');
    expect(seen[0].headers.cookie).toBeUndefined();
    browser.restore();
  });

  // School and name are needed together, and an empty school id counts as none.
  it.each([
    ['an empty role', {}],
    ['a role without a name', { school_id: 12 }],
    ['a role without a school', { name: 'guardian' as const, school_id: '' }],
  ])('adds no school context for %s', async (_case, role: ActiveRole) => {
    state.roles.activeRole = role;
    await api.get('/x');
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  // The same header is sent twice: it goes out while signed out, and the session's token replaces
  // it once there is one.
  it("keeps a caller's Authorization only while no token is held", async () => {
    await api.post('set-self-password', {}, { headers: { Authorization: 'Bearer short-lived' } });
    state.auth.token = 'session';
    await api.post('set-self-password', {}, { headers: { Authorization: 'Bearer short-lived' } });
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer short-lived',
      'Bearer session',
    ]);
  });

  it('never sends the session headers to another address', async () => {
    state.auth.token = 'tok-1';
    state.roles.activeRole = { school_id: 12, name: 'guardian' };
    // An absolute path stays on the school server.
    await api.get(`${other.url}/steal`);
    // The whole address became a path below "/api", so the request reached the main server and not
    // the other one.
    expect(seen.at(-1)?.url).toBe(`/api/${other.url}/steal`);
    // Both servers write to this list, so it is emptied to count the next call alone.
    seen = [];
    // Overriding the base does reach the other server, and there the token and the school context
    // must be left out.
    await api.get('/steal', { baseURL: other.url });
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.cookie).toBeUndefined();
  });
});

describe('answers', () => {
  // An empty answer becomes {}, so a caller can look up fields without checking for a missing body
  // first.
  it('resolves with the body, and with an empty record for an empty answer', async () => {
    handler = () => ({ status: 200, body: { attributes: [1] } });
    await expect(api.get('/a')).resolves.toEqual({ attributes: [1] });
    handler = () => ({ status: 200 });
    await expect(api.get('/b')).resolves.toEqual({});
  });
});

describe('failures', () => {
  // Field errors get the title "Invalid inputs", with a line break after each message. A list of
  // records gives the first message of each field, so "ignored" is dropped. A 422 gives all
  // messages of the first field, so "Bad" for `dob` is dropped. Other bodies give their message or
  // their text under "Error".
  it.each([
    [
      'a list of field records',
      { status: 400, body: [{ email: ['Email taken', 'ignored'] }, { phone: ['Bad phone'] }] },
      'Invalid inputs',
      'Email taken\nBad phone\n',
    ],
    [
      'a 422 answer, first field only',
      { status: 422, body: { message: 'x', errors: { name: ['Too short', 'No digits'], dob: ['Bad'] } } },
      'Invalid inputs',
      'Too short\nNo digits\n',
    ],
    ['a message record', { status: 500, body: { message: 'Server down' } }, 'Error', 'Server down'],
    ['a text body', { status: 404, body: 'Gone' }, 'Error', 'Gone'],
    ['a 401 outside the profile request', { status: 401, body: { message: 'Expired' } }, 'Error', 'Expired'],
  ])('shows the danger banner for %s and rejects', async (_case, reply: Reply, title, description) => {
    handler = () => reply;
    state.auth.token = 'tok';
    await expect(api.post('/x', {})).rejects.toMatchObject({ response: { status: reply.status } });
    expect(banner()).toEqual({ type: 'danger', icon: 'danger', message: title, description });
    // This covers the 401 as well: an ordinary request neither renews the token nor signs the user
    // out.
    expect(dispatch).not.toHaveBeenCalled();
  });

  // None of these bodies holds a message fit for the user, the last being JSON cut off in the
  // middle, so the banner is built from the status alone.
  it.each([
    ['an HTML page', { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, 502],
    ['plain text', { status: 503, raw: 'upstream connect error', contentType: 'text/plain' }, 503],
    ['broken JSON', { status: 500, raw: '{"message": "Ser', contentType: 'application/json' }, 500],
  ])(
    'shows the status, never the body, for an error answer that is %s',
    async (_case, reply: Reply, code) => {
      handler = () => reply;
      await expect(api.get('/me/role')).rejects.toMatchObject({ response: { status: code } });
      expect(banner()).toEqual({
        type: 'danger',
        icon: 'danger',
        message: 'Error',
        description: `The server could not answer (error ${code}). Please try again.`,
      });
    },
  );

  it('resolves with the text of a successful answer that is not JSON', async () => {
    handler = () => ({ status: 200, raw: 'pong', contentType: 'text/plain' });
    await expect(api.get('/ping')).resolves.toBe('pong');
  });

  // Two equal reads of page 1 give one banner. Page 2 has other parameters and counts as a new
  // failure, making two. Both posts are told of although they are equal, making four, since the
  // user has to know that each sending failed.
  it('tells of a read that fails again the same way only once, but of every failed sending', async () => {
    handler = () => ({ status: 503, body: { message: 'Try later' } });
    await expect(api.get('/lessons', { params: { page: 1 } })).rejects.toBeDefined();
    await expect(api.get('/lessons', { params: { page: 1 } })).rejects.toBeDefined();
    expect(showMessage).toHaveBeenCalledTimes(1);
    await expect(api.get('/lessons', { params: { page: 2 } })).rejects.toBeDefined();
    expect(showMessage).toHaveBeenCalledTimes(2);
    await expect(api.post('/booking', {})).rejects.toBeDefined();
    await expect(api.post('/booking', {})).rejects.toBeDefined();
    expect(showMessage).toHaveBeenCalledTimes(4);
  });

  it('falls back to the failure message without an answer, and stays quiet for noAlert', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and there is no answer
    // to take a message from.
    const closed = 'http://127.0.0.1:1/api';
    await expect(api.get('/x', { baseURL: closed })).rejects.toBeDefined();
    // The wording comes from the failure itself, so only its being a text is checked.
    expect(banner()).toMatchObject({ message: 'Error', description: expect.any(String) as string });
    jest.clearAllMocks();
    await expect(api.get('/x', { baseURL: closed, noAlert: true })).rejects.toBeDefined();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('stays quiet for a noAlert request with an answer', async () => {
    handler = () => ({ status: 500, body: { message: 'x' } });
    await expect(api.get('/me/settings', { noAlert: true })).rejects.toBeDefined();
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Matches on the `outcome` field alone; the cast is there for the type checker.
  const outcome = (kind: string) => expect.objectContaining({ outcome: kind }) as ApiOutcomeError;

  // The identity is the country code followed by the number: "60" and "123456789" give
  // "60123456789". The submitted values are handed on whole, next to the countdown from the
  // answer.
  it('opens the OTP screen for a 409 with send_otp and rejects with that outcome', async () => {
    handler = () => ({
      status: 409,
      body: { message: 'OTP sent', attributes: { send_otp: true, countdown: 60 } },
    });
    const values = { full_name: 'Ann', mobile_country: '60', mobile_number: '123456789' };
    await expect(api.post('/update-self-profile', values)).rejects.toEqual(outcome('otp'));
    expect(handlers.profileCodeSent).toHaveBeenCalledWith({ identity: '60123456789', values, countdown: 60 });
    expect(showMessage).not.toHaveBeenCalled();
  });

  // With `resendOTP` the same 409 counts as success: the caller gets the body with the new
  // countdown, and the code screen is not opened a second time.
  it('hands the 409 body to a request asking for a new code', async () => {
    const body = { message: 'OTP sent', attributes: { send_otp: true, countdown: 90 } };
    handler = () => ({ status: 409, body });
    await expect(api.post('/update-self-profile', { mobile_number: '1', resendOTP: true })).resolves.toEqual(
      body,
    );
    expect(handlers.profileCodeSent).not.toHaveBeenCalled();
  });

  // The type is worked out from the identity that was sent. `noAlert` silences the banner but not
  // this handler, which gets the server's message as its description.
  it.each([
    ['guardian@demo.test', 'email'],
    ['60123456789', 'phone'],
  ])('offers to verify an unverified %s', async (identity, type) => {
    handler = () => ({
      status: 403,
      body: { message: 'Not verified', attributes: { resend_verification: true } },
    });
    await expect(api.post('/login', { identity, password: 'p' }, { noAlert: true })).rejects.toEqual(
      outcome('verification'),
    );
    expect(handlers.verificationRequired).toHaveBeenCalledWith({
      identity,
      type,
      description: 'Not verified',
    });
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('renewal of the profile request', () => {
  // The options these calls carry. The 401 case above, sent without them, shows a banner and
  // renews nothing.
  const profileOptions = { noAlert: true, _retry: true };

  // The first 401 leads to a refresh sent with the old token; the new token is stored through
  // `dispatch`, and the call is then repeated with it. The caller sees only the second answer.
  it('renews the token once and resolves with the second answer', async () => {
    state.auth.token = 'old';
    handler = (request) => {
      if (request.url === '/api/refresh') return { status: 200, body: { data: { access_token: 'new' } } };
      return request.headers.authorization === 'Bearer new'
        ? { status: 200, body: { id: 7 } }
        : { status: 401, body: { message: 'Expired' } };
    };
    await expect(api.get('/me', profileOptions)).resolves.toEqual({ id: 7 });
    expect(seen.map((request) => request.url)).toEqual(['/api/me', '/api/refresh', '/api/me']);
    expect(seen[1].headers.authorization).toBe('Bearer old');
    expect(dispatch).toHaveBeenCalledWith({ type: REFRESH_TOKEN.SUCCESS, payload: { token: 'new' } });
    expect(state.auth.token).toBe('new');
  });

  // A 500 is still an answer, so the renewal counts as refused and the session ends, without a
  // banner.
  it('signs out and rejects as signed out when the renewal fails', async () => {
    state.auth.token = 'old';
    handler = (request) =>
      request.url === '/api/refresh' ? { status: 500, body: { message: 'no' } } : { status: 401, body: {} };
    await expect(api.get('/me', profileOptions)).rejects.toBeInstanceOf(ApiOutcomeError);
    expect(dispatch).toHaveBeenCalledWith({ type: LOGOUT.REQUEST });
    expect(showMessage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Refresh error', expect.anything());
  });

  // A dropped connection says nothing about whether the token still holds, so the user stays
  // signed in and the call fails as offline.
  it('keeps the session when the renewal gets no answer: the call fails as offline', async () => {
    state.auth.token = 'old';
    handler = (request) =>
      request.url === '/api/refresh' ? { status: 0, drop: true } : { status: 401, body: {} };
    const failure: unknown = await api.get('/me', profileOptions).catch((error: unknown) => error);
    expect(isOffline(failure)).toBe(true);
    expect(dispatch).not.toHaveBeenCalledWith({ type: LOGOUT.REQUEST });
    expect(state.auth.token).toBe('old');
  });

  // A status of 200 is not enough: without `access_token` there is nothing to go on with, so the
  // session ends as after a refusal.
  it('treats a renewal answer without a token as a failed renewal', async () => {
    state.auth.token = 'old';
    handler = (request) =>
      request.url === '/api/refresh' ? { status: 200, body: { data: {} } } : { status: 401, body: {} };
    await expect(api.get('/me', profileOptions)).rejects.toBeInstanceOf(ApiOutcomeError);
    expect(dispatch).toHaveBeenCalledWith({ type: LOGOUT.REQUEST });
  });

  // The repeated call gets a 401 again. That one goes to the caller as it is, with no second
  // refresh, which would otherwise go on in a loop.
  it('renews a call at most once', async () => {
    state.auth.token = 'old';
    handler = (request) =>
      request.url === '/api/refresh'
        ? { status: 200, body: { data: { access_token: 'new' } } }
        : { status: 401, body: { message: 'Still expired' } };
    await expect(api.get('/me', profileOptions)).rejects.toMatchObject({ response: { status: 401 } });
    expect(seen.map((request) => request.url)).toEqual(['/api/me', '/api/refresh', '/api/me']);
  });

  // Storing the renewed token here would sign the user back in, so it is dropped, and the profile
  // request is not repeated.
  it('keeps a sign-out that lands while the renewal is under way', async () => {
    state.auth.token = 'old';
    handler = (request) => {
      if (request.url !== '/api/refresh') return { status: 401, body: {} };
      // The user signs out before the renewal answers.
      state.auth.token = '';
      return { status: 200, body: { data: { access_token: 'new' } } };
    };
    await expect(api.get('/me', profileOptions)).rejects.toBeInstanceOf(ApiOutcomeError);
    expect(dispatch).not.toHaveBeenCalled();
    expect(state.auth.token).toBe('');
    expect(seen.map((request) => request.url)).toEqual(['/api/me', '/api/refresh']);
  });

  // The token held now differs from the one being renewed, so "new" is thrown away and the call is
  // repeated with "other".
  it('keeps a session that took over while the renewal was under way', async () => {
    state.auth.token = 'old';
    handler = (request) => {
      if (request.url === '/api/refresh') {
        state.auth.token = 'other';
        return { status: 200, body: { data: { access_token: 'new' } } };
      }
      return request.headers.authorization === 'Bearer other'
        ? { status: 200, body: { id: 8 } }
        : { status: 401, body: {} };
    };
    await expect(api.get('/me', profileOptions)).resolves.toEqual({ id: 8 });
    expect(dispatch).not.toHaveBeenCalled();
    expect(state.auth.token).toBe('other');
  });

  // The refusal concerns the old token only. The call still fails, but signing out now would end a
  // session that the refusal was not about.
  it('does not sign out a session that took over while a failing renewal was under way', async () => {
    state.auth.token = 'old';
    handler = (request) => {
      if (request.url !== '/api/refresh') return { status: 401, body: {} };
      // Signed out and in again; the old token was ended with the first session.
      state.auth.token = 'other';
      return { status: 401, body: { message: 'Unauthenticated' } };
    };
    await expect(api.get('/me', profileOptions)).rejects.toBeInstanceOf(ApiOutcomeError);
    expect(dispatch).not.toHaveBeenCalled();
    expect(state.auth.token).toBe('other');
  });

  // With no token there is nothing to renew, so the 401 is final after a single request.
  it('does not renew without a token', async () => {
    handler = () => ({ status: 401, body: {} });
    await expect(api.get('/me', profileOptions)).rejects.toBeDefined();
    expect(seen).toHaveLength(1);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('the development log', () => {
  // Secrets are placed in the headers, the sent body and the answer, since a failed call could
  // write out any of the three.
  it('never holds the token, passwords, one-time passwords or issued tokens', async () => {
    state.auth.token = 'session-secret';
    state.roles.activeRole = { school_id: 1, name: 'guardian' };
    handler = () => ({ status: 422, body: { errors: { otp: ['Wrong'] }, access_token: 'issued-secret' } });
    await expect(
      api.post('/verify-otp', { otp: '123456', password: 'pass-secret', email: 'a@b.test' }),
    ).rejects.toBeDefined();
    // Turns all logged arguments into one text, so that nested values are searched too.
    const written = JSON.stringify(log.mock.calls);
    // Makes sure the failure was logged at all; on an empty log the checks below would prove
    // nothing.
    expect(log).toHaveBeenCalledWith('Error', expect.anything());
    for (const secret of ['session-secret', '123456', 'pass-secret', 'issued-secret', 'cur_school=1']) {
      expect(written).not.toContain(secret);
    }
    // The email is still there, so the log leaves out the secrets and not the whole body.
    expect(written).toContain('a@b.test');
  });
});
