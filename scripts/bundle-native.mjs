// Proves that every native import resolves: bundles the app for Android and iOS (no phone build runs here).
// It also checks that tiptap stays out of the phone bundles: there the editor runs it inside its web view,
// and Metro hands the editor's bridges name-only stand-ins (scripts/phone-tiptap).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const webViewOnly = /\/node_modules\/(@tiptap\/|prosemirror-)/;

function bundledSources(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.js.map'))
    .flatMap((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')).sources);
}

const outDir = mkdtempSync(join(tmpdir(), 'tessaro-native-'));
try {
  for (const platform of ['android', 'ios']) {
    console.log(`Bundling for ${platform}…`);
    const platformDir = join(outDir, platform);
    execFileSync(
      'node_modules/.bin/expo',
      ['export', '--platform', platform, '--output-dir', platformDir, '--no-bytecode', '--source-maps'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, NODE_ENV: 'production' },
      },
    );
    const leaked = bundledSources(platformDir).filter((source) => webViewOnly.test(source));
    if (leaked.length > 0) {
      console.error(`The ${platform} bundle carries the editor's web-view code:\n  ${leaked.join('\n  ')}`);
      process.exitCode = 1;
    }
  }
  if (!process.exitCode) console.log('Native bundles built for android and ios.');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
