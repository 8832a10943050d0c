// Invoices, payments and payroll statements (filled in below).
import type { PeopleSeed } from './people';

export interface BillingState {
  invoices: unknown[];
}

export function seedBilling(_people: PeopleSeed): BillingState {
  return { invoices: [] };
}
