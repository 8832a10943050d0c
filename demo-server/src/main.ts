/*
 * Runs the demo school server as a process. Environment variables are read once at load, each with
 * a fallback, and go into a single start call. When that call succeeds, the console shows the
 * address and the demo accounts; when it fails, the error is printed and the process ends with
 * code 1.
 */
import { startDemoServer } from './server';

const env = process.env as Record<string, string | undefined>;
/**
 * The fallback applies only when PORT is unset; an empty PORT is kept and becomes Number('') = 0.
 */
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const password = env.DEMO_PASSWORD ?? 'demo1234';
const otp = env.DEMO_OTP ?? '123456';
/**
 * Only the exact text "1" turns the controls on; "true" leaves them off.
 */
const controls = env.DEMO_CONTROLS === '1';

const accounts = [
  ['guardian@demo.test', 'guardian of two children in Bright Minds (school A); mobile 0123456789'],
  ['teacher@demo.test', 'teacher in Bright Minds (school A)'],
  ['dual@demo.test', 'guardian in Bright Minds (A) and teacher in Summit (B): the role chooser opens'],
  ['single@demo.test', 'one role: guardian of one child in Summit (B)'],
  ['newparent@demo.test', 'first-time login: ask for a code, then set a password'],
  ['unverified@demo.test', 'sign-in answers "not verified": verify by code, then sign in'],
];

startDemoServer({ port, host, webRoot: env.WEB_ROOT, controls, password, otp })
  .then((server) => {
    // The address and the accounts come last, where a newcomer looks.
    const { scale } = server.db.settings;
    if (scale > 0) console.log(`School seeded at scale ${scale} (DEMO_SCALE)`);
    if (controls) console.log(`Test controls on under ${server.url}/__demo`);
    console.log(`Tessaro demo school server on ${server.url} (API under ${server.url}/api)`);
    console.log(`Demo accounts (password "${password}", one-time code "${otp}"):`);
    // The longest identity has 20 characters, so padding to 22 keeps the descriptions in one
    // column.
    for (const [identity, what] of accounts) console.log(`  ${identity.padEnd(22)} ${what}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
