// Installs the locked dependencies when node_modules does not hold what package-lock.json names,
// so `npm start` and `npm test` work on a fresh clone. Uses only Node's standard library.
//
// It compares contents, not file times: a checkout or a clone gives package-lock.json a new time,
// so a node_modules copied or linked from another checkout of the same lock would always look old.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** Why node_modules does not match the lock, or null when it does. */
function mismatch(lock, installed) {
  if (!installed) return 'nothing installed yet';
  const wanted = lock.packages ?? {};
  const present = installed.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    const found = present[path];
    // Optional packages for other platforms are never installed.
    if (!found) {
      if (entry.optional) continue;
      return `${path} is missing`;
    }
    if (found.version !== entry.version) return `${path} is ${found.version}, the lock has ${entry.version}`;
  }
  for (const path of Object.keys(present)) {
    if (!(path in wanted)) return `${path} is not in the lock`;
  }
  return null;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

// npm keeps what it installed in node_modules/.package-lock.json.
const reason = mismatch(readJson('package-lock.json'), readJson('node_modules/.package-lock.json'));
if (reason) {
  console.log(`Installing the locked dependencies (npm ci; ${reason})…`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
