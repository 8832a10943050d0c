// Phones do not load the browser-only libraries (see webLibraries.ts).
export const webLibraries: Record<string, unknown> = {};
