import appConfig from '../../../app.json';

// react-native-permissions answers "unavailable" for a permission without its handler in the build, and
// iOS ends the app when it is asked without a usage text: both live in the app config.
const plugins: unknown[] = appConfig.expo.plugins;
const permissionsPlugin = plugins.find(
  (plugin): plugin is [string, { iosPermissions: string[] }] =>
    Array.isArray(plugin) && plugin[0] === 'react-native-permissions',
);
const infoPlist: Record<string, unknown> = appConfig.expo.ios.infoPlist;

describe('the iOS permissions the thermometer asks for', () => {
  it.each([
    ['LocationWhenInUse', 'NSLocationWhenInUseUsageDescription'],
    ['Bluetooth', 'NSBluetoothAlwaysUsageDescription'],
  ])('%s has its handler and a usage text', (handler, usageKey) => {
    expect(permissionsPlugin?.[1].iosPermissions).toContain(handler);
    expect(infoPlist[usageKey]).toEqual(expect.stringMatching(/\w/));
  });
});
