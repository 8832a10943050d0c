// The filter of a searchable list with its search sheet: it starts from a value the route hands
// over, follows a new value handed to the reused screen, and "Reset" spends the route's value.
import { useCallback, useEffect, useState } from 'react';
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
  const [filter, setFilter] = useState(() => fromRoute(routeValue));
  const [searchOpen, setSearchOpen] = useState(false);
  const [seenValue, setSeenValue] = useState(routeValue);
  if (routeValue !== seenValue) {
    setSeenValue(routeValue);
    if (routeValue !== undefined) setFilter(fromRoute(routeValue));
  }
  const form = useForm<F>({ defaultValues: filter as DefaultValues<F> });
  // The sheet's fields follow the filter in force; typed values stay until the filter changes.
  useEffect(() => {
    form.reset(filter);
  }, [filter, form]);

  const apply = (next: F) => {
    setFilter(next);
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
        apply(defaults);
      },
      onSubmit: () => apply(form.getValues()),
    },
  };
}
