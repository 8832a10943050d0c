// Seed of the replacements group (filled by its owner).
import type { PeopleSeed } from './people';

export type ReplacementsState = Record<string, unknown>;

export function seedReplacements(_people: PeopleSeed): ReplacementsState {
  return {};
}
