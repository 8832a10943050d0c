// The live event stream the browser build's push and version adapters subscribe to.
import { eventFrame, openEventStream, type LiveHub } from '../live';

import type { DemoDb } from '../db';
import type { FastifyInstance } from 'fastify';

export function registerEventsRoutes(app: FastifyInstance, _db: DemoDb, hub: LiveHub): void {
  app.get('/demo/events', (request, reply) => {
    const response = openEventStream(request, reply);
    response.write(eventFrame('versionInfo', hub.versionDocument));
    hub.addClient(response);
  });
}
