// The app's one store, created when the code loads, with its flows, saved slices and the API client bound to it.
import { bindApiClient } from '../core/api/client';
import { config } from '../core/config';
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
