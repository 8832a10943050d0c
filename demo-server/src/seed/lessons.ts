// Seed of the lessons group (filled by its owner).
import type { PeopleSeed } from './people';

export type LessonsState = Record<string, unknown>;

export function seedLessons(_people: PeopleSeed): LessonsState {
  return {};
}
