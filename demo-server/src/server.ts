import { existsSync } from 'node:fs';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { installAuthHook } from './context';
import { DemoDb, type DemoSettings } from './db';
import { installErrorHandler } from './errors';
import { LiveHub } from './live';
import { registerAccountRoutes } from './routes/account';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerBillingRoutes } from './routes/billing';
import { installControlHooks, registerControlsRoutes } from './routes/controls';
import { registerDocumentsRoutes } from './routes/documents';
import { registerEventsRoutes } from './routes/events';
import { registerGatewayPages } from './routes/gateway';
import { registerLessonsRoutes } from './routes/lessons';
import { registerNoticesRoutes } from './routes/notices';
import { registerProgressRoutes } from './routes/progress';
import { registerReplacementsRoutes } from './routes/replacements';
import { registerThermometerRoutes } from './routes/thermometer';
import { parseScale } from './seed/scale';
import { registerWebRoot } from './webRoot';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve beside the API; none serves the API alone. */
  webRoot?: string;
  /** Turns on the test controls under "/__demo". */
  controls?: boolean;
  logger?: boolean;
  /** Password of every demo account; `DEMO_PASSWORD` or "demo1234". */
  password?: string;
  /** Code of every one-time password; `DEMO_OTP` or "123456". */
  otp?: string;
  /** Lifetime of a session token in seconds (a day unless told). */
  tokenTtlSeconds?: number;
  /** Seconds before a new one-time password may be asked for. */
  otpCountdown?: number;
  /** Where the "sent" one-time passwords are printed; stdout unless told. */
  log?: (line: string) => void;
  /** Size of the school laid over the small seed; `DEMO_SCALE` or 0 (the small seed alone). */
  scale?: number;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
  /** The live state, for tests that run the server in the same process. */
  db: DemoDb;
}

/** Largest upload: pictures of progress notes. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

function settingsFrom(options: DemoServerOptions): Partial<DemoSettings> {
  const env = process.env as Record<string, string | undefined>;
  const settings: Partial<DemoSettings> = {
    password: options.password ?? env.DEMO_PASSWORD ?? 'demo1234',
    otp: options.otp ?? env.DEMO_OTP ?? '123456',
    scale: options.scale ?? parseScale(env.DEMO_SCALE),
  };
  if (options.tokenTtlSeconds !== undefined) settings.tokenTtlSeconds = options.tokenTtlSeconds;
  if (options.otpCountdown !== undefined) settings.otpCountdown = options.otpCountdown;
  if (options.log) settings.log = options.log;
  return settings;
}

function registerApi(app: FastifyInstance, db: DemoDb, hub: LiveHub): void {
  registerAuthRoutes(app, db);
  registerAccountRoutes(app, db);
  registerBillingRoutes(app, db);
  registerDocumentsRoutes(app, db);
  registerEventsRoutes(app, db, hub);
  registerLessonsRoutes(app, db);
  registerAttendanceRoutes(app, db);
  registerProgressRoutes(app, db);
  registerReplacementsRoutes(app, db);
  registerNoticesRoutes(app, db);
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const db = new DemoDb(settingsFrom(options));
  const hub = new LiveHub();

  installErrorHandler(app);
  // An empty JSON body reads as an empty record, as the school server takes it.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    void jsonParser(request, text, done);
  });
  // Forms of the demo gateway page post url-encoded fields.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });
  if (options.controls) installControlHooks(app, hub);
  installAuthHook(app, db);
  app.addHook('preClose', (done) => {
    hub.close();
    done();
  });

  app.get('/api/health', () => ({ ok: true }));
  await app.register(
    (api, _options, done) => {
      registerApi(api, db, hub);
      done();
    },
    { prefix: '/api' },
  );
  registerGatewayPages(app, db);
  if (options.controls) {
    await app.register(
      (controls, _options, done) => {
        registerControlsRoutes(controls, db, hub);
        registerThermometerRoutes(controls);
        done();
      },
      { prefix: '/__demo' },
    );
  }

  if (options.webRoot && existsSync(options.webRoot)) {
    await registerWebRoot(app, options.webRoot);
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
  }

  const address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  return { url: address, close: () => app.close(), db };
}
