// Proves that every native import resolves: bundles the app for Android and iOS (no phone build runs here).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = mkdtempSync(join(tmpdir(), 'tessaro-native-'));
try {
  for (const platform of ['android', 'ios']) {
    console.log(`Bundling for ${platform}…`);
    execFileSync(
      'node_modules/.bin/expo',
      ['export', '--platform', platform, '--output-dir', join(outDir, platform), '--no-bytecode'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, NODE_ENV: 'production' },
      },
    );
  }
  console.log('Native bundles built for android and ios.');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
