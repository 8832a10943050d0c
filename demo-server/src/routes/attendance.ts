// Routes of the attendance group (filled by its owner).
import type { DemoDb } from '../db';
import type { FastifyInstance } from 'fastify';


export function registerAttendanceRoutes(_app: FastifyInstance, _db: DemoDb): void {
  // No routes yet.
}
