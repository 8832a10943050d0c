// Shared by start, e2e and bench: builds the web export into dist/ when it is missing or stale.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];
const stampFile = join('dist', '.build-stamp.json');
const buildEnvKeys = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort();

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function ensureWebBuild() {
  const env = Object.fromEntries(buildEnvKeys.map((key) => [key, process.env[key]]));
  const sources = Math.max(...inputs.map(newestMtime));
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.sources >= sources && JSON.stringify(stamp.env) === JSON.stringify(env)) return false;
  }
  console.log('Building the web export into dist/…');
  execFileSync('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  writeFileSync(stampFile, JSON.stringify({ sources, env }));
  return true;
}
