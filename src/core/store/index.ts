// The store's building blocks: actions, slices, selectors and typed hooks. The one store itself is made
// by the composition root, which knows every flow.
export { useAppDispatch, useAppSelector } from './hooks';
export { createAppStore } from './createStore';

export type { AppDispatch, AppStore } from './createStore';
export type { Persistor } from './persistence';
export type { RootState } from './reducers';
export type * from './types';
export * from './selectors';
export * from './actions';
