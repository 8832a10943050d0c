/*
 * Covers the rules that decide whether an update is due and where it comes from: version order,
 * the choice of store, the store link and the reading of a store's entry. All four are plain
 * functions, so the tables pass values in directly without fakes.
 */
import { isAtLeast, storeKeyFor, storeLink, versionEntry } from './version';

describe('isAtLeast', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.10', '1.2.10', true],
    ['2.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.10', '1.9', true],
    ['1.x.1', '1.5.0', true],
    ['1.x.0', '1.5.1', false],
    ['1.0.0-beta', '1.0.0', true],
    ['0.9.9', '1.x', false],
  ])('%s is at least %s: %s', (a, b, expected) => {
    // For 1.x.1 against 1.5.0 the middle parts are skipped because "x" is not a number, and 1
    // above 0 decides. In 1.0.0-beta the last part, "0-beta", is skipped as well, so it ties with
    // 1.0.0.
    expect(isAtLeast(a, b)).toBe(expected);
  });
});

describe('store key and link', () => {
  it.each([
    ['ios', false, 'H1', 'ios'],
    ['android', true, 'H1', 'android'],
    ['android', false, 'H1', 'huawei'],
    ['android', false, '', 'android'],
    ['web', false, 'H1', 'android'],
  ] as const)('%s with Play services %s and Huawei id "%s" uses %s', (platform, gms, huaweiId, key) => {
    // Huawei needs all three: Android, no Play services and a non-empty id.
    expect(storeKeyFor(platform, gms, huaweiId)).toBe(key);
  });

  const ids = { bundleId: 'com.tessaro.app', appStoreAppId: '123456', huaweiAppId: '987' };
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.tessaro.app'],
    ['ios', 'itms-apps://apps.apple.com/app/id123456?mt=8'],
    ['huawei', 'https://appgallery.huawei.com/#/app/C987'],
  ] as const)('links %s to its store', (key, link) => {
    expect(storeLink(key, ids)).toBe(link);
  });
});

describe('versionEntry', () => {
  it('reads the entry of the store', () => {
    expect(versionEntry({ ios: { version: '2.0.0', minVersion: '1.0.0' } }, 'ios')).toEqual({
      version: '2.0.0',
      minVersion: '1.0.0',
    });
  });

  it.each([
    ['no entry for the store', { android: { version: '1', minVersion: '1' } }],
    ['an empty entry', { huawei: {} }],
    ['no minVersion', { huawei: { version: '1.0.0' } }],
    ['an empty minVersion', { huawei: { version: '1.0.0', minVersion: '' } }],
  ])('fails for %s', (_case, document) => {
    // An empty minimum counts as missing.
    expect(() => versionEntry(document, 'huawei')).toThrow();
  });

  it('reads an entry without version, which can still block an outdated app', () => {
    // The empty `version` is left out of the result instead of failing the entry.
    expect(versionEntry({ huawei: { minVersion: '1.0.0', version: '' } }, 'huawei')).toEqual({
      minVersion: '1.0.0',
    });
  });
});
