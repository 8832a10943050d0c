// The app's one store, created when the code loads, with its flows, saved slices and the API client bound to it.
import { bindApiClient } from '../core/api/client';
import { config } from '../core/config';
import { copyScope, keepCopiesOf, wipeCopiesOnSessionChange } from '../core/query/offlineCopies';
import { offlineCopies, queryClient } from '../core/query/queryClient';
import { createAppStore } from '../core/store/createStore';
import { configureDemoEvents } from '../platform/demoEvents';
import { deviceStorage } from '../platform/storage';

import { apiHandlers } from './apiHandlers';
import { rootSaga } from './rootSaga';

import type { Persistor } from '../core/store/persistence';

// The browser adapters' live events come from the same server as the interface.
configureDemoEvents({ apiUrl: config.API_URL });

const created = createAppStore({ saga: rootSaga, storage: deviceStorage });

export const store = created.store;
export const persistor = created.persistor as Persistor;

bindApiClient(store, apiHandlers);

// Each read is kept on the device for the active school and role, and forgotten with the session.
const activeScope = () => copyScope(store.getState().roles.activeRole);
keepCopiesOf(queryClient.getQueryCache(), offlineCopies, activeScope);
wipeCopiesOnSessionChange(
  (listener) => store.subscribe(listener),
  () => ({ token: store.getState().auth.token, scope: activeScope() }),
  offlineCopies,
);
