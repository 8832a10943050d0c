// Typed navigation and route of a screen in each stack, so screens never cast what useRoute returns.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type {
  AuthStackParamList,
  MainStackParamList,
  NoticeTabParamList,
  InvoiceTabParamList,
  RootStackParamList,
} from './types';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type MainScreenProps<Name extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  Name
>;
export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Name
>;
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type NoticeTabScreenProps<Name extends keyof NoticeTabParamList> = MaterialTopTabScreenProps<
  NoticeTabParamList,
  Name
>;
export type InvoiceTabScreenProps<Name extends keyof InvoiceTabParamList> = MaterialTopTabScreenProps<
  InvoiceTabParamList,
  Name
>;

/** A main-stack screen's navigation and route, for components below the screen itself. */
export function useMainStack<Name extends keyof MainStackParamList>() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, Name>>();
  const route = useRoute<RouteProp<MainStackParamList, Name>>();
  return { navigation, route };
}
