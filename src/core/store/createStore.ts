// Builds a store: the slices under the reset rule, the flow runner, and optionally the saving.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { createPersistor, type Persistor } from './persistence';
import { rootReducer, type RootState } from './reducers';

import type { DeviceStorage } from '../../platform/storage/types';

export interface CreateStoreOptions {
  preloadedState?: Partial<RootState>;
  /** The root flow; none in tests that only need the slices. */
  saga?: Saga;
  /** Device storage for the saved slices; none keeps everything in memory. */
  storage?: DeviceStorage;
  /** Extra middleware, e.g. a recorder of dispatched actions in tests. */
  middleware?: Middleware[];
}

export function createAppStore(options: CreateStoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: options.preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      // Error objects travel in FAIL payloads, so the serialisability check stays off.
      getDefault({ thunk: false, serializableCheck: false })
        .concat(sagaMiddleware)
        .concat(options.middleware ?? []),
  });
  const persistor: Persistor | null = options.storage ? createPersistor(store, options.storage) : null;
  const task = options.saga ? sagaMiddleware.run(options.saga) : null;
  return { store, persistor, sagaMiddleware, task };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { UnknownAction };
