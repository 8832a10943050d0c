// Test controls under "/__demo", on only when the server starts with controls.

import { httpError, notFound } from '../errors';
import { maskBody, maskHeaders, type LiveHub, type VersionDocument } from '../live';
import { MAX_SCALE } from '../seed/scale';
import { BodyCheck, asRecord } from '../validate';

import type { DemoDb, PaymentOptions } from '../db';
import type { FastifyInstance } from 'fastify';

/**
 * Matched as prefixes of the path. A request to one of these is neither logged nor open to faults,
 * so a catch-all fault cannot lock a test out of the controls.
 */
const NOT_LOGGED = ['/__demo/', '/api/demo/events'];

/** Request log and fault injector, for every route of the server (installed before any route). */
export function installControlHooks(app: FastifyInstance, hub: LiveHub): void {
  // Logs first, then looks for a fault, so a request answered by a fault is in the log too. The
  // query is cut off the path: "/api/x?page=2" is logged and matched as "/api/x".
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (NOT_LOGGED.some((prefix) => path.startsWith(prefix))) return;
    // The body has not been parsed at this stage, so it starts as undefined and the `preHandler`
    // hook fills it in.
    const entry = hub.log({
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: maskHeaders(request.headers),
      body: undefined,
    });
    // The entry travels on the request, which lets the two later hooks complete this same object.
    // Requests left out above carry none, hence the checks there.
    (request as { demoLogEntry?: typeof entry }).demoLogEntry = entry;

    const fault = hub.takeFault(request.method, path);
    if (!fault) return;
    // The delay comes before the status test, so a fault with a delay and no status slows the
    // request down and then lets the real route answer.
    if (fault.delayMs > 0) await hub.wait(fault.delayMs);
    if (fault.status === null) return;
    entry.status = fault.status;
    if (typeof fault.body === 'string') {
      // A text body goes out as it is, so a test can send a malformed JSON answer.
      return reply
        .code(fault.status)
        .header('content-type', 'application/json; charset=utf-8')
        .send(fault.body);
    }
    // Returning the reply from an async hook tells Fastify that the request is answered, so the
    // route does not run. The default message stands in when the fault has no body.
    return reply.code(fault.status).send(fault.body ?? { message: 'Injected failure' });
  });

  // Runs once the body is parsed. A request that ends earlier, for example through an injected
  // status, keeps its undefined body in the log.
  app.addHook('preHandler', (request, _reply, done) => {
    const entry = (request as { demoLogEntry?: { body: unknown } }).demoLogEntry;
    if (entry) entry.body = request.isMultipart() ? '[multipart]' : maskBody(request.body);
    done();
  });

  // Runs after the answer has gone out, so the log holds the status really sent, including that of
  // an error raised in a route.
  app.addHook('onResponse', (request, reply, done) => {
    const entry = (request as { demoLogEntry?: { status?: number } }).demoLogEntry;
    if (entry) entry.status = reply.statusCode;
    done();
  });
}

export function registerControlsRoutes(app: FastifyInstance, db: DemoDb, hub: LiveHub): void {
  // Database and hub are reset together; resetting one alone would leave state from the previous
  // test in the other.
  app.post('/reset', () => {
    db.reset();
    hub.reset();
    return { message: 'Back to the seed.' };
  });

  // Reseeds at a school of size `n` (0: the small seed alone); later resets keep that size.
  app.post('/scale', (request) => {
    const check = new BodyCheck(request.body);
    const n = check.integer('n', { min: 0 });
    if (n !== null && n > MAX_SCALE) check.add('n', `The n may not be greater than ${MAX_SCALE}.`);
    check.done();
    // The size has to be set before `db.reset()`, which seeds from it. After `check.done()` a
    // refused `n` can no longer arrive here, and `?? 0` satisfies the type.
    db.settings.scale = n ?? 0;
    db.reset();
    hub.reset();
    return { message: `Seeded at scale ${db.settings.scale}.`, scale: db.settings.scale };
  });

  app.post('/push', (request) => {
    const body = asRecord(request.body);
    const data = asRecord(body.data);
    if (Object.keys(data).length === 0) throw httpError(422, 'A push message needs "data".');
    const message: Record<string, unknown> = { data };
    if (body.notification !== undefined) message.notification = asRecord(body.notification);
    hub.broadcast('push', message);
    // Counts the clients connected at this moment; it is not a confirmation that a page handled
    // the message.
    return { delivered: hub.clientCount };
  });

  app.post('/version', (request) => {
    const body = asRecord(request.body);
    // Built in full before it is installed, so one bad entry leaves the old document in force. The
    // new one replaces the old instead of merging: a store that is not sent disappears.
    const document: VersionDocument = {};
    for (const [store, entry] of Object.entries(body)) {
      const record = asRecord(entry);
      if (typeof record.version !== 'string' || typeof record.minVersion !== 'string') {
        throw httpError(422, `The "${store}" entry needs "version" and "minVersion" texts.`);
      }
      document[store] = { version: record.version, minVersion: record.minVersion };
    }
    hub.setVersionDocument(document);
    return { message: 'Version document replaced.' };
  });

  app.post('/expire-token', (request) => {
    const check = new BodyCheck(request.body);
    const identity = check.text('identity');
    check.done();
    const user = db.findUserByIdentity(identity);
    if (!user) throw notFound('No such user.');
    // Moves the expiry of the user's session tokens one second into the past and leaves the
    // records in the map. Tokens of another kind stay valid, and one that had already expired is
    // counted again.
    let expired = 0;
    for (const record of db.tokens.values()) {
      if (record.userId === user.id && record.kind === 'session') {
        record.expiresAt = Date.now() - 1000;
        expired += 1;
      }
    }
    return { expired };
  });

  app.post('/faults', (request) => {
    const check = new BodyCheck(request.body);
    // Upper case, because `request.method` arrives that way and the hook passes it on for the
    // match.
    const method = check.text('method', { max: 10 }).toUpperCase();
    const path = check.text('path', { max: 500 });
    const status = check.integer('status', { required: false, min: 100 });
    const delayMs = check.integer('delayMs', { required: false, min: 0 }) ?? 0;
    const times = check.integer('times', { required: false, min: 1 }) ?? 1;
    // With neither a status nor a delay the fault would be used up without any visible effect.
    if (status === null && delayMs === 0) check.add('status', 'A fault needs a status or a delay.');
    check.done();
    // The body is taken unchecked: a text is later sent exactly as given, anything else as JSON.
    hub.faults.push({ method, path, status, delayMs, body: check.body.body, times });
    return { faults: hub.faults.length };
  });

  app.delete('/faults', () => {
    hub.faults = [];
    return { faults: 0 };
  });

  app.get('/requests', () => hub.requests);

  app.delete('/requests', () => {
    hub.requests = [];
    return { requests: 0 };
  });

  // Which gateway a school uses and who pays its fee.
  app.post('/payment-options', (request) => {
    const check = new BodyCheck(request.body);
    const schoolId = check.integer('school_id');
    const options = asRecord(check.body.payment_options);
    check.done();
    const school = schoolId === null ? undefined : db.school(schoolId);
    if (!school) throw notFound('No such school.');
    // Only a literal true switches an option on, and all five are rewritten at once. Sending `{
    // hitpay: true }` therefore turns the other four off.
    const flag = (key: keyof PaymentOptions) => options[key] === true;
    school.payment_options = {
      hitpay: flag('hitpay'),
      xendit: flag('xendit'),
      kiple_pay: flag('kiple_pay'),
      bill_plz: flag('bill_plz'),
      is_guardian_pay: flag('is_guardian_pay'),
    };
    // Unlike the options, this switch keeps its value when the field is missing or not a boolean.
    if (typeof check.body.online_payment === 'boolean') school.online_payment = check.body.online_payment;
    return { payment_options: school.payment_options };
  });
}
