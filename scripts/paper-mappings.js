// The kit library's own import map (its babel plugin turns `import { Button } from 'react-native-paper'`
// into an import of that one component), plus the themes it leaves out: an import the map lacks goes
// to the library's index, which brings every component into the first screen's script.
const base = require('react-native-paper/lib/mappings.json');

const themes = Object.fromEntries(
  [
    ['MD2DarkTheme', 'v2/DarkTheme'],
    ['MD2LightTheme', 'v2/LightTheme'],
    ['MD3DarkTheme', 'v3/DarkTheme'],
    ['MD3LightTheme', 'v3/LightTheme'],
  ].map(([name, file]) => [name, { path: `lib/module/styles/themes/${file}`, name }]),
);

module.exports = { ...base, mappings: { ...base.mappings, ...themes } };
