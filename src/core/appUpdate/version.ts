// The version order, the store an installation updates from, and that store's link.

/**
 * Whether version `a` is at least version `b`: dotted parts compared as numbers up to the shorter
 * length, the first difference deciding; a part that is not a number never decides; when all
 * compared parts are equal, `a` needs at least as many parts as `b` (so 1.2 is not at least 1.2.0).
 */
export function isAtLeast(a: string, b: string): boolean {
  const left = a.split('.');
  const right = b.split('.');
  const shorter = Math.min(left.length, right.length);
  for (let index = 0; index < shorter; index += 1) {
    const x = left[index];
    const y = right[index];
    if (!/^\d+$/.test(x) || !/^\d+$/.test(y)) continue;
    const difference = Number(x) - Number(y);
    if (difference !== 0) return difference > 0;
  }
  return left.length >= right.length;
}

export type StoreKey = 'android' | 'ios' | 'huawei';

/**
 * Huawei AppGallery serves Android devices without Google Play services, when the app is published
 * there. The browser build stands in for the Android app.
 */
export function storeKeyFor(
  platform: 'android' | 'ios' | 'web',
  hasGooglePlayServices: boolean,
  huaweiAppId: string,
): StoreKey {
  if (platform === 'ios') return 'ios';
  if (platform === 'android' && !hasGooglePlayServices && huaweiAppId !== '') return 'huawei';
  return 'android';
}

export interface StoreIds {
  /** The app's package identifier (Google Play). */
  bundleId: string;
  appStoreAppId: string;
  huaweiAppId: string;
}

export function storeLink(key: StoreKey, ids: StoreIds): string {
  switch (key) {
    case 'android':
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.bundleId)}`;
    case 'ios':
      return `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.appStoreAppId)}?mt=8`;
    case 'huawei':
      return `https://appgallery.huawei.com/#/app/C${encodeURIComponent(ids.huaweiAppId)}`;
  }
}

export interface VersionEntry {
  /** The newest version; without it only the oldest allowed one can be checked. */
  version?: string;
  minVersion: string;
}

const versionText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The document's entry for a store, or a failure naming what is missing. */
export function versionEntry(document: Record<string, unknown>, key: StoreKey): VersionEntry {
  const entry = document[key];
  if (typeof entry !== 'object' || entry === null) throw new Error(`No version entry for "${key}"`);
  const fields = entry as Record<string, unknown>;
  const minVersion = versionText(fields.minVersion);
  if (minVersion === undefined) throw new Error(`No minVersion in the "${key}" entry`);
  const version = versionText(fields.version);
  return version === undefined ? { minVersion } : { version, minVersion };
}
