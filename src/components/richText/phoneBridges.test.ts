import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

// On phones Metro gives the editor's bridges name-only stand-ins for tiptap (scripts/phone-tiptap). The
// page in the web view pairs settings and messages with its own bridges by name, so a stand-in whose name
// differs from the real extension's, or a binding a bridge imports that has no stand-in, breaks the editor.
const standInDir = join(__dirname, '../../../scripts/phone-tiptap');
const standInPackages = readdirSync(standInDir)
  .filter((file) => file.endsWith('.js') && file !== 'extension.js')
  .map((file) => file.replace(/\.js$/, ''));

const bridgeDir = join(
  dirname(require.resolve('@10play/tentap-editor/package.json')),
  'lib/commonjs/bridges',
);
// The selection highlighter is loaded only by the page inside the web view, never on the phone side.
const phoneBridgeFiles = readdirSync(bridgeDir).filter(
  (file) => file.endsWith('.js') && !['base.js', 'HighlightSelection.js'].includes(file),
);

type Named = { name: string };
const isNamed = (value: object): value is Named => typeof (value as Partial<Named>).name === 'string';
const isBridge = (value: unknown): value is Named =>
  typeof value === 'object' && value !== null && 'name' in value && 'extendEditorInstance' in value;

function bridgeNames(file: string, withStandIns: boolean): Record<string, string> {
  let names: Record<string, string> = {};
  jest.isolateModules(() => {
    if (withStandIns) {
      for (const pkg of standInPackages) {
        jest.doMock(`@tiptap/${pkg}`, () => jest.requireActual<object>(join(standInDir, `${pkg}.js`)));
      }
    }
    const exported = jest.requireActual<Record<string, unknown>>(join(bridgeDir, file));
    names = Object.fromEntries(
      Object.entries(exported).flatMap(([key, value]) => {
        if (isBridge(value)) return [[key, value.name]];
        if (Array.isArray(value) && value.every(isBridge)) return [[key, value.map((b) => b.name).join(',')]];
        return [];
      }),
    );
  });
  // A mock outlives isolateModules: later loads must see tiptap itself again.
  if (withStandIns) for (const pkg of standInPackages) jest.dontMock(`@tiptap/${pkg}`);
  return names;
}

describe('tiptap stand-ins for the editor on phones', () => {
  it.each(phoneBridgeFiles)('%s builds the same bridges, with the same names', (file) => {
    const real = bridgeNames(file, false);
    expect(Object.keys(real).length).toBeGreaterThan(0);
    expect(bridgeNames(file, true)).toEqual(real);
  });

  it.each(standInPackages)('@tiptap/%s: every stand-in carries the real extension name', (pkg) => {
    // A package with a default export has a single stand-in; the others a table of named ones.
    const standIns = jest.requireActual<Named | Record<string, Named>>(join(standInDir, `${pkg}.js`));
    const real = jest.requireActual<Record<string, Named | undefined>>(`@tiptap/${pkg}`);
    const pairs: [string, Named, Named | undefined][] = isNamed(standIns)
      ? [['default', standIns, real.default]]
      : Object.entries(standIns).map(([key, standIn]) => [key, standIn, real[key]]);
    for (const [binding, standIn, original] of pairs) {
      expect({ binding, name: standIn.name }).toEqual({ binding, name: original?.name });
    }
  });

  it('configuring or extending a stand-in keeps its name', () => {
    const extension = jest.requireActual<(name: string) => Named & Record<string, () => Named>>(
      join(standInDir, 'extension.js'),
    );
    const link = extension('link');
    expect(link.configure().name).toBe('link');
    expect(link.extend().name).toBe('link');
  });
});
