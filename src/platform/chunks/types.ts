export interface SharedChunks {
  /** Makes every later chunk load fetch the export's shared chunk first (once). */
  loadOnFirstUse(): void;
}
