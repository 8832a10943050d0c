// The lint zones that keep the floors: one import per zone that `npm run lint` must refuse, and the
// imports that stay allowed. Files are linted as text under made-up names; nothing is written.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// The project's own configuration, without the type-aware rules that need the files to exist.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: [
    tseslint.configs.disableTypeChecked,
    { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ],
});

/**
 * Lints one text as if it stood at `filePath` and answers what was reported, in ESLint's order.
 * The path need not exist, but it decides which zones apply and where relative imports start from.
 */
async function ruleIdsFor(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has no rule id, so its message takes the id's place and shows up in the failure
  // text of a refused case.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * Each entry is a test name, the path the text is linted under and the import to refuse. The path
 * matters as much as the import: `expo-secure-store` is refused under src/auth here and allowed
 * under src/platform below. For the path rule the imported file must be a real one, since an
 * import that does not resolve is not checked against the zones; renaming such a module means
 * changing its entry too.
 */
const refused = [
  ['core imports the composition root', 'src/core/probe.ts', "import { store } from '../root/store';"],
  ['core imports a feature', 'src/core/probe.ts', "import { authEndpoints } from '../auth/endpoints';"],
  ['the kit imports the core', 'src/components/probe.ts', "import { config } from '../core/config';"],
  [
    'the kit imports a feature',
    'src/components/probe.ts',
    "import { shellScreens } from '../shell/screens';",
  ],
  ['platform imports the core', 'src/platform/probe.ts', "import { config } from '../core/config';"],
  ['platform imports the kit', 'src/platform/probe.ts', "import { colors } from '../components';"],
  [
    'a feature imports the composition root',
    'src/lessons/probe.ts',
    "import { mainScreens } from '../root/mainScreens';",
  ],
  [
    "a feature imports another feature's screen",
    'src/shell/probe.ts',
    "import { LoginScreen } from '../auth/LoginScreen';",
  ],
  [
    "a feature imports another feature's schemas",
    'src/billing/probe.ts',
    "import { loginResolver } from '../auth/schemas';",
  ],
  [
    'a screen imports a phone library',
    'src/auth/probe.ts',
    "import * as SecureStore from 'expo-secure-store';",
  ],
  [
    'the kit imports a phone library',
    'src/components/probe.ts',
    "import { getApp } from '@react-native-firebase/app';",
  ],
  [
    'the login screen imports the kit index',
    'src/auth/LoginScreen.tsx',
    "import { Button } from '../components';",
  ],
  [
    "a module of the app's start imports the kit index",
    'src/core/navigation/probe.ts',
    "import { colors } from '../../components';",
  ],
];

// One test per entry, so that a zone that stops working fails under its own name and the others
// still run.
for (const [name, filePath, code] of refused) {
  test(`refused: ${name}`, async () => {
    const ids = await ruleIdsFor(filePath, `${code}\nexport const probe = 1;\n`);
    // One report from either rule is enough, as some floors are kept by paths and others by import
    // names. Further reports, for example on the unused import, neither help nor hurt.
    assert.ok(
      ids.some((id) => id === 'import-x/no-restricted-paths' || id === 'no-restricted-imports'),
      `expected a floor rule to refuse it, got ${JSON.stringify(ids)}`,
    );
  });
}

/**
 * The counterparts of the refused list, which catch a zone drawn too wide. The kit index, for one,
 * is refused to LoginScreen.tsx but open to SetPasswordScreen.tsx, and LoginScreen.tsx may still
 * take `Button` by the part's own path.
 */
const allowed = [
  [
    "a feature uses another feature's endpoints",
    'src/shell/probe.ts',
    "import { authEndpoints } from '../auth/endpoints';",
  ],
  [
    'a feature uses the core and the kit',
    'src/lessons/probe.ts',
    "import { colors } from '../components';\nimport { config } from '../core/config';",
  ],
  ['the core uses the kit', 'src/core/probe.ts', "import { colors } from '../components';"],
  [
    'a screen loaded on first use imports the kit index',
    'src/auth/SetPasswordScreen.tsx',
    "import { Button } from '../components';",
  ],
  [
    'the login screen imports a kit part by its own path',
    'src/auth/LoginScreen.tsx',
    "import { Button } from '../components/controls/Button';",
  ],
  [
    'an adapter uses its phone library',
    'src/platform/probe.ts',
    "import * as SecureStore from 'expo-secure-store';",
  ],
];

for (const [name, filePath, code] of allowed) {
  test(`allowed: ${name}`, async () => {
    const ids = await ruleIdsFor(filePath, `${code}\nexport const probe = 1;\n`);
    // Comparing the filtered ids with an empty list, rather than testing a flag, makes a failure
    // print which floor rule fired. Reports of other rules are dropped first, because the probe
    // never uses what it imports.
    assert.deepEqual(
      ids.filter((id) => id === 'import-x/no-restricted-paths' || id === 'no-restricted-imports'),
      [],
    );
  });
}
