// The filter of a searchable list with its search sheet: it starts from a value the route hands
// over, follows a new value handed to the reused screen, and "Reset" spends the route's value.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';

export interface SearchFilterOptions<F extends FieldValues> {
  /** The value handed over by the route (an invoice number), if any. */
  routeValue: string | undefined;
  /** The filter for a value from the route: the default with that value filled in. */
  fromRoute: (value: string | undefined) => F;
  defaults: F;
  /** Forgets the route's value, so that the same value handed again filters again. */
  clearRouteValue: () => void;
}

export function useSearchFilter<F extends FieldValues>({
  routeValue,
  fromRoute,
  defaults,
  clearRouteValue,
}: SearchFilterOptions<F>) {
  // The filter last applied, with the route's value it was applied under. A value handed over since
  // then is the filter in force, until the user applies another.
  const [applied, setApplied] = useState(() => ({ filter: fromRoute(routeValue), under: routeValue }));
  const routed = useMemo(() => fromRoute(routeValue), [fromRoute, routeValue]);
  const filter = routeValue !== undefined && routeValue !== applied.under ? routed : applied.filter;
  const [searchOpen, setSearchOpen] = useState(false);
  const form = useForm<F>({ defaultValues: filter as DefaultValues<F> });
  // The sheet's fields follow the filter in force; typed values stay until the filter changes.
  useEffect(() => {
    form.reset(filter);
  }, [filter, form]);

  const apply = (next: F, under: string | undefined) => {
    setApplied({ filter: next, under });
    setSearchOpen(false);
  };
  const openSearch = useCallback(() => setSearchOpen(true), []);

  return {
    filter,
    openSearch,
    /** What the search sheet takes. */
    sheet: {
      visible: searchOpen,
      control: form.control,
      onClose: () => setSearchOpen(false),
      onReset: () => {
        clearRouteValue();
        // The route's value is spent: handed again, it filters again.
        apply(defaults, undefined);
      },
      onSubmit: () => apply(form.getValues(), routeValue),
    },
  };
}
