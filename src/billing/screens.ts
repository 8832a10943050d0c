// The billing screens as rows of the main stack, each loaded on first use.
import { EmptyScreen } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

export const billingScreens: MainScreenRow[] = [
  // The invoice screen draws its own header, titled "Invoice".
  mainScreen({ name: 'Invoice', component: EmptyScreen, options: { headerShown: false } }),
  mainScreen({ name: 'Receipt', component: EmptyScreen }),
  mainScreen({ name: 'PaymentDetails', component: EmptyScreen, options: { title: 'Payment Details' } }),
  mainScreen({ name: 'PaymentWebView', component: EmptyScreen, options: { title: 'Make Payment' } }),
  mainScreen({ name: 'Payroll', component: EmptyScreen }),
];
