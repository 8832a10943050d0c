// In the browser the phone-only libraries are not loaded (see phoneLibraries.native.ts).
export const phoneLibraries: Record<string, unknown> = {};
