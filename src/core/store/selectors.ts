// The store's read functions for screens.
import { createSelector } from '@reduxjs/toolkit';

import type { AsyncActionTypes } from './actions';
import type { RootState } from './reducers';

export const activeRoleSelector = (state: RootState) => state.roles.activeRole;

/** Memoised on the active role: many screens read it on every store change. */
export const isGuardianSelector = createSelector(
  [activeRoleSelector],
  (activeRole) => activeRole.name === 'guardian',
);

/** True while at least one of the given operations is in flight. */
export function createLoadingSelector(groups: readonly AsyncActionTypes[]) {
  return (state: RootState): boolean => groups.some((group) => state.loading[group.BASE]);
}

export const userSelector = (state: RootState) => state.user;
