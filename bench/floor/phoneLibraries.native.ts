// The app's phone-only libraries: on phones the floor loads them as the app does; in the browser they
// are not loaded at all (phoneLibraries.ts), as the app keeps them behind files for phones only.
import { RichText, useEditorBridge } from '@10play/tentap-editor';
import DateTimePicker from '@react-native-community/datetimepicker';
import { getAnalytics } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { getFirestore } from '@react-native-firebase/firestore';
import { getMessaging } from '@react-native-firebase/messaging';
import BleManager from 'react-native-ble-manager';
import ReactNativeBlobUtil from 'react-native-blob-util';
import DeviceInfo from 'react-native-device-info';
import ImagePicker from 'react-native-image-crop-picker';
import PagerView from 'react-native-pager-view';
import { check } from 'react-native-permissions';
import { WebView } from 'react-native-webview';

export const phoneLibraries: Record<string, unknown> = {
  BleManager,
  DateTimePicker,
  DeviceInfo,
  ImagePicker,
  PagerView,
  ReactNativeBlobUtil,
  RichText,
  WebView,
  check,
  getAnalytics,
  getApp,
  getFirestore,
  getMessaging,
  useEditorBridge,
};
