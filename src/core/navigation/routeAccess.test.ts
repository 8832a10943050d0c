/*
 * Checks roleHasRoute with guardian, teacher and shared routes. The two guardians differ only in
 * the booking flag, which decides BookLesson, and the empty role stands for the time before one is
 * active.
 */
import { roleHasRoute } from './routeAccess';

import type { ActiveRole } from '../store/types';

const guardian: ActiveRole = { name: 'guardian', has_booking_lesson: false };
const bookingGuardian: ActiveRole = { name: 'guardian', has_booking_lesson: true };
const teacher: ActiveRole = { name: 'teacher' };
const none: ActiveRole = {};

describe('the routes a role may open', () => {
  // The const assertion keeps route names as literals, since roleHasRoute does not accept a plain
  // string.
  it.each([
    ['Invoice', guardian, true],
    ['Invoice', teacher, false],
    ['Payroll', teacher, true],
    ['Payroll', guardian, false],
    ['BookLesson', guardian, false],
    ['BookLesson', bookingGuardian, true],
    ['Calendar', teacher, true],
    ['MyProfile', guardian, true],
    // Before the roles flow has set a role, only the shared routes exist.
    ['Calendar', none, true],
    ['Invoice', none, false],
    ['Payroll', none, false],
  ] as const)('%s for %j: %p', (route, role, allowed) => {
    expect(roleHasRoute(route, role)).toBe(allowed);
  });
});
