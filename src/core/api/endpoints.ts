// Every server operation of the app, each under its own unique name.
import { authEndpoints } from '../../auth/endpoints';

export const endpoints = {
  ...authEndpoints,
};

export type Endpoints = typeof endpoints;
