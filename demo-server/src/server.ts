import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve beside the API; none serves the API alone. */
  webRoot?: string;
  /** Turns on the test controls under "/__demo". */
  controls?: boolean;
  logger?: boolean;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/api/health', () => ({ ok: true }));

  if (options.webRoot && existsSync(options.webRoot)) {
    const root = resolve(options.webRoot);
    await app.register(fastifyStatic, { root, wildcard: false });
    // Every other address is a route of the single-page app.
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === 'GET' &&
        !request.url.startsWith('/api/') &&
        !request.url.startsWith('/__demo/')
      ) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  }

  const address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  return { url: address, close: () => app.close() };
}
