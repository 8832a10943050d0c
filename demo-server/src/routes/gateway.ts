import type { DemoDb } from '../db';
import type { FastifyInstance } from 'fastify';

export function registerGatewayPages(_app: FastifyInstance, _db: DemoDb): void {
  // Filled in next.
}
