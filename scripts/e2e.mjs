// Browser journeys: one web export (with the component gallery on), Node's test runner, Debian's Chromium.
// `npm run e2e -- session` runs only the files whose name contains "session".
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';

import { ensureWebBuild } from './web-build-lib.mjs';

export const E2E_WEB_ROOT = 'dist-e2e';

/**
 * A path in CHROMIUM_PATH wins and is returned unchecked; otherwise the first name that which
 * finds on the PATH, or null.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    // The output of which ends in a newline, which would otherwise become part of the path.
    if (found.status === 0) return found.stdout.trim();
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found. Install Debian's package (as root: apt-get update && apt-get install -y chromium)\n" +
      "or set CHROMIUM_PATH to a Chromium binary. Playwright's own browser download is not used.",
  );
  process.exit(1);
}

// A folder of its own keeps the gallery flag out of the stamp in dist, so the two exports do not
// make each other stale.
ensureWebBuild({ outDir: E2E_WEB_ROOT, extraEnv: { EXPO_PUBLIC_GALLERY: '1' } });

const filters = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => `e2e/${name}`);

/**
 * Half the cores, held between 1 and 4: 1 core gives 1, 6 give 3, 16 give 4.
 */
const concurrency = String(Math.max(1, Math.min(4, Math.floor(cpus().length / 2))));
try {
  execFileSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_ROOT },
    },
  );
} catch {
  // A failed run makes execFileSync throw; its report is already on the terminal.
  process.exit(1);
}
