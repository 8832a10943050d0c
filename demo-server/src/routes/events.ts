// The live event stream the browser build's push and version adapters subscribe to.
import { eventFrame, type LiveHub } from '../live';

import type { DemoDb } from '../db';
import type { FastifyInstance } from 'fastify';

const HEARTBEAT_MS = 25_000;

export function registerEventsRoutes(app: FastifyInstance, _db: DemoDb, hub: LiveHub): void {
  app.get('/demo/events', (request, reply) => {
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write(`retry: 2000\n\n`);
    response.write(eventFrame('versionInfo', hub.versionDocument));
    hub.addClient(response);
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => clearInterval(heartbeat));
    response.on('close', () => clearInterval(heartbeat));
  });
}
