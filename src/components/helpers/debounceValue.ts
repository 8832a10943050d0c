import { useEffect, useState } from 'react';

/** The latest value once it has stayed unchanged for `delay` ms; until then the last settled one. */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

/** The name search screens call; it is a hook, so call it at the top of a component. */
export const debounceValue = useDebouncedValue;
