// Seed of the progress group (filled by its owner).
import type { PeopleSeed } from './people';

export type ProgressState = Record<string, unknown>;

export function seedProgress(_people: PeopleSeed): ProgressState {
  return {};
}
