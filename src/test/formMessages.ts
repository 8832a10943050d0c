// Runs a form resolver the way a form does, for the schema tests.
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/** Runs a resolver the way a form does and flattens its messages to "path: message" pairs. */
export async function messagesOf<T extends FieldValues>(resolver: Resolver<T>, values: T) {
  const result = await resolver(values, undefined, { fields: {}, shouldUseNativeValidation: false });
  const found: Record<string, string> = {};
  const walk = (errors: FieldErrors | undefined, prefix: string) => {
    for (const [key, value] of Object.entries(errors ?? {})) {
      if (!value || typeof value !== 'object') continue;
      const path = prefix ? `${prefix}.${key}` : key;
      if ('message' in value && typeof value.message === 'string') found[path] = value.message;
      else walk(value as FieldErrors, path);
    }
  };
  walk(result.errors, '');
  return found;
}
