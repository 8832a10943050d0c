/** The name the root is registered under, and the name the user sees. */
export const appManifest = { name: 'Tessaro', displayName: 'Zerozivo' } as const;
