// Navigation from code that is not a screen: dropped (without error) until the container is ready.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AnyRouteParamList, RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** True only while the navigation container is mounted and ready; the app root sets it. */
export const isReadyRef: { current: boolean } = { current: false };

const canNavigate = () => isReadyRef.current && navigationRef.isReady();

export function navigate<Name extends keyof AnyRouteParamList>(
  ...args: undefined extends AnyRouteParamList[Name]
    ? [name: Name, params?: AnyRouteParamList[Name]]
    : [name: Name, params: AnyRouteParamList[Name]]
): void {
  if (!canNavigate()) return;
  const [name, params] = args;
  // The name is looked up in the whole tree as shown; a route that is not mounted is ignored.
  // A route already in its stack is returned to rather than opened a second time.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function pop(): void {
  if (!canNavigate()) return;
  navigationRef.dispatch(StackActions.pop());
}

export * from './types';
export * from './screenProps';
export * from './screenRows';
export * from './routeAccess';
