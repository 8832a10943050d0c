// Seed of the attendance group (filled by its owner).
import type { PeopleSeed } from './people';

export type AttendanceState = Record<string, unknown>;

export function seedAttendance(_people: PeopleSeed): AttendanceState {
  return {};
}
