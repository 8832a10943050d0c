// Diagnostics for the development log only; nothing is reported anywhere else.

const SECRET_KEYS = new Set([
  'authorization',
  'cookie',
  'x-school-context',
  'token',
  'access_token',
  'refresh_token',
  'password',
  'password_confirmation',
  'otp',
]);

const MASK = '[redacted]';

/** A copy of a value with every secret field masked, at any depth; JSON texts are read and masked too. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return redact(JSON.parse(trimmed), depth + 1);
      } catch {
        return value;
      }
    }
    return value.replace(/Bearer\s+[^\s,;"]+/gi, `Bearer ${MASK}`);
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEYS.has(key.toLowerCase()) ? MASK : redact(item, depth + 1),
      ]),
    );
  }
  return value;
}

export function devLog(label: string, ...details: unknown[]): void {
  if (__DEV__) console.log(label, ...details.map((detail) => redact(detail)));
}
