// The billing screens as rows of the main stack, each loaded on first use.
import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * A dynamic import resolves to the whole module, while the lazy wrapper needs the component
 * itself, so each loader picks out its named export. Keep the path a literal string, because the
 * bundler finds the module by reading it.
 */
const InvoiceScreen = lazyComponent(() => import('./InvoiceScreen').then((module) => module.InvoiceScreen));
const ReceiptScreen = lazyComponent(() => import('./ReceiptScreen').then((module) => module.ReceiptScreen));
const PaymentDetailsScreen = lazyComponent(() =>
  import('./PaymentDetailsScreen').then((module) => module.PaymentDetailsScreen),
);
const PaymentWebViewScreen = lazyComponent(() =>
  import('./PaymentWebViewScreen').then((module) => module.PaymentWebViewScreen),
);
const PayrollScreen = lazyComponent(() => import('./PayrollScreen').then((module) => module.PayrollScreen));

/**
 * React Navigation falls back to the route name as the header title, so run-together names such as
 * PaymentDetails get a title of their own, while Receipt and Payroll read well as they are.
 */
export const billingScreens: MainScreenRow[] = [
  // The invoice screen draws its own header, titled "Invoice".
  mainScreen({ name: 'Invoice', component: InvoiceScreen, options: { headerShown: false } }),
  mainScreen({ name: 'Receipt', component: ReceiptScreen }),
  mainScreen({
    name: 'PaymentDetails',
    component: PaymentDetailsScreen,
    options: { title: 'Payment Details' },
  }),
  mainScreen({ name: 'PaymentWebView', component: PaymentWebViewScreen, options: { title: 'Make Payment' } }),
  mainScreen({ name: 'Payroll', component: PayrollScreen }),
];
