// The app's one store, created when the code loads, with its restore handle and typed hooks.
import { useDispatch, useSelector } from 'react-redux';

import { deviceStorage } from '../../platform/storage';
import { bindApiClient } from '../api/client';
import { rootSaga } from '../sagas';

import { createAppStore, type AppDispatch } from './createStore';

import type { Persistor } from './persistence';
import type { RootState } from './reducers';

const created = createAppStore({ saga: rootSaga, storage: deviceStorage });

export const store = created.store;
export const persistor = created.persistor as Persistor;

bindApiClient(store);

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type { AppDispatch, AppStore } from './createStore';
export type { Persistor } from './persistence';
export type { RootState } from './reducers';
export type * from './types';
export * from './selectors';
export * from './actions';
