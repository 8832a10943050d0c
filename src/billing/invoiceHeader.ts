// How each invoice tab hands its header action to the invoice screen's own bar.
import { createContext, useContext, useEffect } from 'react';

import type { InvoiceTabParamList } from '../core/navigation';

export type InvoiceTabName = keyof InvoiceTabParamList;

export interface TabHeaderAction {
  filtered: boolean;
  openSearch: () => void;
}

export type RegisterTabHeaderAction = (tab: InvoiceTabName, action: TabHeaderAction | undefined) => void;

export const InvoiceHeaderContext = createContext<RegisterTabHeaderAction>(() => undefined);

/** Publishes the tab's search action while the tab exists. */
export function useTabHeaderAction(tab: InvoiceTabName, filtered: boolean, openSearch: () => void) {
  const register = useContext(InvoiceHeaderContext);
  useEffect(() => {
    register(tab, { filtered, openSearch });
  }, [register, tab, filtered, openSearch]);
  useEffect(() => () => register(tab, undefined), [register, tab]);
}
