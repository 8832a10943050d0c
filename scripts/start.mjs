// `npm start`: the web export and the demo school server on one loopback port (PORT, default 8080).
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './web-build-lib.mjs';

ensureWebBuild();
const server = spawn('node_modules/.bin/tsx', ['demo-server/src/main.ts'], {
  stdio: 'inherit',
  env: { WEB_ROOT: 'dist', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
