// A feature's screens as rows of the main stack: the composition root maps every feature's rows into it.
import type { MainStackParamList } from './types';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

type RowOf<Name extends keyof MainStackParamList> = {
  name: Name;
  /** Usually a `lazyComponent`, so that the web build fetches the screen's code on first use. */
  component: ComponentType<NativeStackScreenProps<MainStackParamList, Name>>;
  options?:
    | NativeStackNavigationOptions
    | ((props: NativeStackScreenProps<MainStackParamList, Name>) => NativeStackNavigationOptions);
  initialParams?: Partial<MainStackParamList[Name]>;
};

/** One route of the main stack with its screen, title and options. */
export type MainScreenRow = { [Name in keyof MainStackParamList]: RowOf<Name> }[keyof MainStackParamList];

/** Types one row by its route name, so its component and parameters are checked against that route. */
export const mainScreen = <Name extends keyof MainStackParamList>(row: RowOf<Name>): MainScreenRow =>
  row as unknown as MainScreenRow;
