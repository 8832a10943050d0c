// Toasts on phones: Android's own, and on iOS (which has none) a notice of ours.
import { Platform, ToastAndroid } from 'react-native';

import { InAppToastHost, showInAppToast } from './InAppToast';

import type { Toast, ToastHostComponent } from './types';

export type { Toast, ToastHostComponent } from './types';

const AndroidHost: ToastHostComponent = () => null;

export const toast: Toast = {
  show: (message) => {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else showInAppToast(message);
  },
};

export const ToastHost: ToastHostComponent = Platform.OS === 'android' ? AndroidHost : InAppToastHost;
