// The runtime libraries of the app's package.json that the app may load on phones and in the browser and
// that the floor's screen does not draw with (App.tsx imports those itself): referenced here, so that each
// one's module is loaded and evaluated at start, as in an app that uses it. Nothing here is a feature.
import '@expo/metro-runtime';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import * as Application from 'expo-application';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import * as SplashScreen from 'expo-splash-screen';
import { Calendar } from 'react-native-calendars';
import { CodeField } from 'react-native-confirmation-code-field';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { DatePickerModal } from 'react-native-paper-dates';
import Animated from 'react-native-reanimated';
import { enableScreens } from 'react-native-screens';
import { TabView } from 'react-native-tab-view';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import { combineReducers } from 'redux';

/** What the floor does not draw with, kept so that its module is loaded all the same. */
export const referencedOnly: Record<string, unknown> = {
  Animated,
  Application,
  Asset,
  Calendar,
  CodeField,
  Constants,
  DatePickerModal,
  Device,
  KeyboardProvider,
  Linking,
  ResumableZoom,
  Sharing,
  SplashScreen,
  TabView,
  combineReducers,
  createMaterialTopTabNavigator,
  createStackNavigator,
  enableScreens,
  scheduleOnRN,
};
