// Browsers have no toast: a notice of ours.
import { InAppToastHost, showInAppToast } from './InAppToast';

import type { Toast, ToastHostComponent } from './types';

export type { Toast, ToastHostComponent } from './types';

export const toast: Toast = { show: showInAppToast };

export const ToastHost: ToastHostComponent = InAppToastHost;
