/**
 * Whether writing to the public downloads folder needs the storage permission. Android 10 (API 29)
 * and later let the download manager write there without it, and Android 13 (API 33) and later
 * never grant it; iOS writes into the app's own folder.
 */
export function needsStoragePermission(os: string, apiLevel: number): boolean {
  return os === 'android' && apiLevel < 29;
}
