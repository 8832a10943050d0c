// A library that takes one or two functions from a utility library's index brings every function of it
// into the bundle (Metro keeps whole modules): the rich-text viewer imports `mapObjIndexed` from
// ramda's index, 80 KB for one function. Such an import gets a stand-in index that names only the
// functions the importing file asks for, each from its own module, as other libraries import them.
const fs = require('node:fs');
const path = require('node:path');

/** Libraries with one module per function, and where that module is. */
const PER_FUNCTION = { ramda: (name) => `ramda/src/${name}` };

/** The names a file imports from `library` by name alone, or null when it takes the index otherwise. */
function namedImports(source, library) {
  const quoted = `['"]${library}['"]`;
  const other = new RegExp(
    `import\\s+(?:\\*|\\w+\\s*(?:,|from))[^;]*?${quoted}|require\\(\\s*${quoted}\\s*\\)|export\\s*\\*\\s*from\\s*${quoted}`,
  );
  if (other.test(source)) return null;
  const names = new Set();
  for (const [, list] of source.matchAll(
    new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
  )) {
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (!name) continue;
      if (!/^[A-Za-z_$][\w$]*$/.test(name)) return null;
      names.add(name);
    }
  }
  return names.size > 0 ? [...names].sort() : null;
}

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(full);
    } else if (/\.(tsx?|jsx?|mjs|cjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      yield full;
    }
  }
}

/**
 * Stand-in indexes of `library` for the packages named: each names every function that any file of
 * the package imports by name. Written under node_modules/.cache when Metro starts (it only bundles files
 * that exist by then); a package that takes the index in any other way keeps the real one. Answers the
 * stand-in's path by the folder of the files read.
 */
function writeSlimIndexes(projectRoot, library, packages) {
  const modulePath = PER_FUNCTION[library];
  const standIns = new Map();
  for (const name of packages) {
    const manifest = require.resolve(`${name}/package.json`, { paths: [projectRoot] });
    const folder = path.dirname(manifest);
    // Metro bundles a package's `react-native` sources where it names them: those are the files to read.
    const entry = JSON.parse(fs.readFileSync(manifest, 'utf8'))['react-native'];
    const scanned = typeof entry === 'string' && entry.endsWith('/') ? path.join(folder, entry) : folder;
    const names = new Set();
    let whole = false;
    for (const file of sourceFiles(scanned)) {
      const source = fs.readFileSync(file, 'utf8');
      if (!source.includes(library)) continue;
      const found = namedImports(source, library);
      if (found) found.forEach((item) => names.add(item));
      else if (new RegExp(`['"]${library}['"]`).test(source)) whole = true;
    }
    if (whole || names.size === 0) continue;
    const text =
      [...names]
        .sort()
        .map((item) => `exports.${item} = require('${modulePath(item)}');`)
        .join('\n') + '\n';
    const out = path.join(
      projectRoot,
      'node_modules/.cache/tessaro-slim',
      `${library}-${name.replace(/\W/g, '_')}.js`,
    );
    fs.mkdirSync(path.dirname(out), { recursive: true });
    if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
    standIns.set(path.join(scanned, path.sep), out);
  }
  return standIns;
}

module.exports = { namedImports, writeSlimIndexes };
