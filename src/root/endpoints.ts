// Every server operation of the app, each under its own unique name.
import { attendanceEndpoints } from '../attendance/endpoints';
import { authEndpoints } from '../auth/endpoints';
import { billingEndpoints } from '../billing/endpoints';
import { lessonsEndpoints } from '../lessons/endpoints';
import { noticesEndpoints } from '../notices/endpoints';
import { progressEndpoints } from '../progress/endpoints';
import { replacementsEndpoints } from '../replacements/endpoints';

/**
 * Later spreads win: if two features used the same name, the earlier operation would be silently
 * replaced, so a new name must be unique across all groups.
 */
export const endpoints = {
  ...authEndpoints,
  ...lessonsEndpoints,
  ...attendanceEndpoints,
  ...progressEndpoints,
  ...replacementsEndpoints,
  ...billingEndpoints,
  ...noticesEndpoints,
};

/**
 * Derived from the object, so operations added to a feature's group appear here too.
 */
export type Endpoints = typeof endpoints;
