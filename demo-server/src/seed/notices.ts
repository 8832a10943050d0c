// Seed of the notices group (filled by its owner).
import type { PeopleSeed } from './people';

export type NoticesState = Record<string, unknown>;

export function seedNotices(_people: PeopleSeed): NoticesState {
  return {};
}
