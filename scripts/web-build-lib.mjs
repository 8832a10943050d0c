// Shared by start, e2e and bench: builds a web export when it is missing or stale.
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

/**
 * Builds the web export into `outDir` unless its stamp shows the same sources and build settings.
 * `extraEnv` adds build settings (EXPO_PUBLIC_*) for this export only.
 */
export function ensureWebBuild({ outDir = 'dist', extraEnv = {} } = {}) {
  const buildEnv = { ...process.env, ...extraEnv };
  const settings = Object.fromEntries(
    Object.keys(buildEnv)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, buildEnv[key]]),
  );
  const sources = Math.max(...inputs.map(newestMtime));
  const stampFile = join(outDir, '.build-stamp.json');
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.sources >= sources && JSON.stringify(stamp.settings) === JSON.stringify(settings)) return false;
  }
  console.log(`Building the web export into ${outDir}/…`);
  execFileSync('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...buildEnv, NODE_ENV: 'production' },
  });
  writeFileSync(stampFile, JSON.stringify({ sources, settings }));
  return true;
}
