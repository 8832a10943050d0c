import { startDemoServer } from './server';

const env = process.env as Record<string, string | undefined>;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';

startDemoServer({
  port,
  host,
  webRoot: env.WEB_ROOT,
  controls: env.DEMO_CONTROLS === '1',
})
  .then((server) => {
    console.log(`Tessaro demo school server on ${server.url} (API under ${server.url}/api)`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
