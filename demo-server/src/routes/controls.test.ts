/*
 * Checks the test controls of the demo server by setting one through `/__demo` and watching its
 * effect on the ordinary routes or the event stream. One server with controls serves nearly all
 * the tests and is reset before each, while a second one without controls is started to show that
 * they are then absent. Events are read from a live connection, and the changes that should cause
 * them are made while it is open.
 */
import { startDemoServer } from '../server';
import { SCHOOL_A_GUARDIAN, startTestServer, takeEventFrames, type TestServer } from '../testing';

/**
 * One entry of the request log. `status` is optional because an entry is created when the request
 * arrives and gets its status later.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

let demo: TestServer;

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
beforeEach(async () => {
  // The request log test expects an exact list of entries, so it depends on earlier requests being
  // cleared here.
  await demo.call('POST', '/__demo/reset');
});

/** Reads server-sent events until `count` have arrived. */
async function readEvents(url: string, count: number, whileOpen: () => Promise<void> = async () => {}) {
  // The stream stays open after its first events, so the client has to end the connection itself,
  // through this controller.
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const events: { event: string; data: unknown }[] = [];
  let buffer = '';
  let acted = false;
  // Ends early if the server closes the stream, so a caller may get fewer events than asked for.
  // It may also get more, when one chunk brings several at once.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // A chunk can end in the middle of an event. The unfinished rest is kept and put before the
    // next chunk, and `stream: true` does the same for a character whose bytes are split between
    // chunks.
    const taken = takeEventFrames(buffer + decoder.decode(value, { stream: true }));
    buffer = taken.rest;
    events.push(...taken.events);
    // Waits for the first event before acting, because that proves the server has the connection;
    // a message broadcast earlier could be missed. The flag keeps the action from running again on
    // later chunks.
    if (!acted && events.length > 0) {
      acted = true;
      await whileOpen();
    }
  }
  controller.abort();
  return { events, type: response.headers.get('content-type') };
}

describe('event stream', () => {
  it('sends the version document on connect and again on change, and delivers push messages', async () => {
    const document = {
      android: { version: '2.0.0', minVersion: '1.5.0' },
      ios: { version: '2.0.0', minVersion: '0.0.0' },
    };
    // Three events are expected: one sent on connecting and two caused by the calls below. The
    // calls are awaited in turn, which fixes the order of their events.
    const { events, type } = await readEvents(`${demo.url}/api/demo/events`, 3, async () => {
      await demo.call('POST', '/__demo/version', { body: document });
      await demo.call('POST', '/__demo/push', {
        body: { data: { category: 'invoice' }, notification: { title: 'New invoice' } },
      });
    });
    expect(type).toContain('text/event-stream');
    expect(events[0]).toMatchObject({
      event: 'versionInfo',
      data: { android: { version: '1.0.0', minVersion: '0.0.0' } },
    });
    expect(events.slice(1)).toEqual([
      { event: 'versionInfo', data: document },
      { event: 'push', data: { data: { category: 'invoice' }, notification: { title: 'New invoice' } } },
    ]);
  });

  it('is on without the controls, which are then absent', async () => {
    // Port 0 lets the system choose a free port, so this server can run beside the shared one. The
    // `finally` closes it even when an expectation fails.
    const plain = await startDemoServer({ port: 0, host: '127.0.0.1', log: () => {} });
    try {
      const { events } = await readEvents(`${plain.url}/api/demo/events`, 1);
      expect(events[0].event).toBe('versionInfo');
      expect((await fetch(`${plain.url}/__demo/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('refuses a version document whose entries lack versions', async () => {
    const answer = await demo.call('POST', '/__demo/version', { body: { android: { version: '1.0.0' } } });
    expect(answer.status).toBe(422);
  });
});

describe('faults', () => {
  it('fails the next matching requests `times` times with the status and body, on any route', async () => {
    // The path is given without `/api`, although the request below uses the full one, so matching
    // must accept the shorter form. Signing in between does not use up the fault, as it has
    // another method and path.
    await demo.call('POST', '/__demo/faults', {
      body: {
        method: 'GET',
        path: '/students/upcoming-lessons',
        status: 500,
        body: { message: 'Boom' },
        times: 2,
      },
    });
    const token = await demo.signIn('guardian@demo.test');
    const get = () =>
      demo.call('GET', '/api/students/upcoming-lessons', { token, context: SCHOOL_A_GUARDIAN });
    expect(await get()).toMatchObject({ status: 500, body: { message: 'Boom' } });
    expect((await get()).status).toBe(500);
    // Both uses are spent, so the third request reaches the real route. Its exact status is not
    // important here.
    expect((await get()).status).not.toBe(500);
  });

  it('sends a text body as it is, so an answer can be malformed', async () => {
    // The body is JSON cut off in the middle. Sent with status 200, it tests a client that trusts
    // the status and then fails to parse.
    await demo.call('POST', '/__demo/faults', {
      body: { method: 'POST', path: '/api/login', status: 200, body: '{"access_' },
    });
    const answer = await demo.call('POST', '/api/login', {
      body: { identity: 'guardian@demo.test', password: 'demo1234' },
    });
    expect(answer).toMatchObject({ status: 200, text: '{"access_' });
  });

  it('delays a request and then answers it normally', async () => {
    // Without a status the fault only delays, and the request goes on to its route. The test
    // checks the answer, not how long it took.
    await demo.call('POST', '/__demo/faults', { body: { method: 'GET', path: '/health', delayMs: 50 } });
    expect((await demo.call('GET', '/api/health')).body).toEqual({ ok: true });
  });

  it('answers 422 for a fault that does nothing', async () => {
    expect((await demo.call('POST', '/__demo/faults', { body: { method: 'GET', path: '/me' } })).status).toBe(
      422,
    );
  });
});

describe('request log', () => {
  it('records what the app sent, with the token and secrets masked', async () => {
    // This login and the one made by `signIn` account for the two login entries expected below.
    // The reset and the reading of the log do not appear, as control requests are not logged.
    await demo.call('POST', '/api/login', { body: { identity: 'guardian@demo.test', password: 'demo1234' } });
    const token = await demo.signIn('guardian@demo.test');
    await demo.call('GET', '/api/students/invoices?status=paid&with_credit_note=0', {
      token,
      context: SCHOOL_A_GUARDIAN,
    });
    await demo.call('POST', '/api/verify-otp', {
      body: { email: 'guardian@demo.test', mobile_no: null, otp: '123456' },
    });

    const log = (await demo.call<Logged[]>('GET', '/__demo/requests')).body;
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api/login',
      'POST /api/login',
      'GET /api/students/invoices',
      'POST /api/verify-otp',
    ]);
    expect(log[0].body).toEqual({ identity: 'guardian@demo.test', password: '***' });
    expect(log[2]).toMatchObject({
      query: { status: 'paid', with_credit_note: '0' },
      headers: { authorization: 'Bearer ***', cookie: SCHOOL_A_GUARDIAN },
      status: 200,
    });
    expect(log[3].body).toEqual({ email: 'guardian@demo.test', mobile_no: null, otp: '***' });
    // Searches the whole log, so a token left in a field not checked above would also be found.
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('reset', () => {
  it('brings changed data back to the seed and ends every session', async () => {
    const token = await demo.signIn('guardian@demo.test');
    await demo.call('POST', '/api/update-self-profile', {
      token,
      body: {
        full_name: 'Changed',
        mobile_country: '60',
        mobile_number: '123456789',
        email: 'guardian@demo.test',
        password: null,
      },
    });
    await demo.call('POST', '/__demo/reset');
    // The old token must fail, which is why the profile is read again with a new sign-in.
    expect((await demo.call('GET', '/api/me', { token })).status).toBe(401);
    const fresh = await demo.signIn('guardian@demo.test');
    expect((await demo.call('GET', '/api/me', { token: fresh })).body).toMatchObject({
      full_name: 'Grace Tan',
    });
  });
});
