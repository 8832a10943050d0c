import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Each name is a folder under src, and the zones below are generated from this list. With eight
 * features it yields 3 fixed zones, 8 that bar the composition root and 8 × 7 = 56 between
 * features, 67 in total. A new feature folder has to be added here, or no zone covers it.
 */
const features = ['auth', 'shell', 'lessons', 'attendance', 'progress', 'replacements', 'billing', 'notices'];
/**
 * Turns folder names into zone paths: dirs(['app', 'core']) gives './src/app' and './src/core'.
 * The rule resolves such paths against the working directory by default, so lint has to start at
 * the project root.
 */
const dirs = (names) => names.map((name) => `./src/${name}`);

// Floors, top first: the composition root, the features, the core, the kit, the platform adapters.
// Every import points down; a feature reaches another only through its endpoints and queries.
export const floorZones = [
  {
    target: './src/core',
    from: dirs(['root', ...features]),
    message: 'The core never imports the app or a feature.',
  },
  {
    target: './src/components',
    from: dirs(['root', ...features, 'core']),
    message: 'The kit draws what it is given: it never imports the app, a feature or the core.',
  },
  {
    target: './src/platform',
    from: dirs(['root', ...features, 'core', 'components']),
    message: 'Platform adapters know nothing of the app: settings are passed in.',
  },
  ...features.map((target) => ({
    target: `./src/${target}`,
    from: './src/root',
    message: 'A feature never imports the composition root.',
  })),
  ...features.flatMap((target) =>
    features
      .filter((from) => from !== target)
      .map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        except: ['./endpoints.ts', './queries.ts'],
        message: `src/${target} may use src/${from} only through its endpoints.ts and queries.ts.`,
      })),
  ),
];

// Phone services live behind the adapters of src/platform; nothing else imports their libraries.
export const phoneLibraries = [
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-linking',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'react-native-ble-manager',
  'react-native-blob-util',
  'react-native-device-info',
  'react-native-image-crop-picker',
  'react-native-permissions',
  'react-native-webview',
];

// The modules the login screen is built from (the entry chunk) import kit parts by their own paths:
// the kit's index re-exports every part, and one import of it brings them all into the first screen.
export const firstScreenModules = [
  'index.ts',
  'src/core/{api,appUpdate,downloads,forms,navigation,query,root,store}/**/*.{ts,tsx}',
  'src/core/{config,log}.ts',
  'src/root/{App,RootNavigator,store,rootSaga,apiHandlers,GestureRoot}.tsx',
  'src/root/{store,rootSaga,apiHandlers}.ts',
  'src/auth/{AuthNavigator,LoginScreen}.tsx',
  'src/auth/{screens,sessionFlows,endpoints,loginForm}.ts',
];

const phoneLibrariesRule = {
  group: phoneLibraries,
  message: 'Phone services are reached through their adapter in src/platform.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
      'bench/results/**',
      // The floor app is a project of its own, with its own libraries and lock file.
      'bench/floor/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    // Resolves the app's TypeScript files and the platform pairs (index.ts / index.web.ts), so the floor
    // zones see where each import really points.
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      // Expo bundles assets through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|ttf|otf|pdf|html)$'] }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index', 'type'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [phoneLibrariesRule],
        },
      ],
    },
  },
  {
    files: firstScreenModules,
    // Tests are not part of any build.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            phoneLibrariesRule,
            {
              regex: '(^|/)components(/index)?$',
              message: 'The first screen imports each kit part from its own module, not the kit index.',
            },
          ],
        },
      ],
    },
  },
  {
    // `flex={0}` becomes CSS `flex: 0` in the browser, which squashes a field inside a row or a dialog
    // to nothing.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="flex"] > JSXExpressionContainer > Literal[value=0]',
          message:
            'flex={0} squashes the element to nothing in the browser: size a field by its content (SIZED_BY_CONTENT) instead.',
        },
      ],
    },
  },
  prettier,
);
