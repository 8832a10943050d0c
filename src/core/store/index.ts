// The app's one store, created when the code loads, with its restore handle and typed hooks.
import { deviceStorage } from '../../platform/storage';
import { bindApiClient } from '../api/client';
import { rootSaga } from '../sagas';

import { createAppStore } from './createStore';

import type { Persistor } from './persistence';

const created = createAppStore({ saga: rootSaga, storage: deviceStorage });

export const store = created.store;
export const persistor = created.persistor as Persistor;

bindApiClient(store);

export { useAppDispatch, useAppSelector } from './hooks';

export type { AppDispatch, AppStore } from './createStore';
export type { Persistor } from './persistence';
export type { RootState } from './reducers';
export type * from './types';
export * from './selectors';
export * from './actions';
