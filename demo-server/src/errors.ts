import type { FastifyError, FastifyInstance } from 'fastify';

/** Thrown by handlers and helpers; the error handler answers it as `status` with `body`. */
export class DemoHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
  }
}

export type FieldErrors = Record<string, string[]>;

export function httpError(status: number, message: string): DemoHttpError {
  return new DemoHttpError(status, { message });
}

export const notFound = (message = 'Not found.') => httpError(404, message);
export const forbidden = (message = 'This action is unauthorized.') => httpError(403, message);

/** A 422 answer: `message` is the first error, `errors` maps each field to its messages. */
export function invalid(errors: FieldErrors): DemoHttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new DemoHttpError(422, { message: first, errors });
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'statusCode' in error;
}

/** Every failure becomes a JSON body with `message`; nothing leaks a stack. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof DemoHttpError) {
      return reply.code(error.status).send(error.body);
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    request.log.error(error);
    console.error(error);
    return reply.code(500).send({ message: 'Server Error' });
  });
}
