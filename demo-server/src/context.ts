// Who is asking and for which school: the bearer token and the school context of each request.
import { DemoHttpError, forbidden, httpError, invalid, type FieldErrors } from './errors';

import type { DemoDb, DemoUser, Guardian, RoleName, School, Teacher, TokenRecord } from './db';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Session {
  user: DemoUser;
  token: string;
  /** The school and role the request names, when the user holds that role there. */
  schoolId: number | null;
  role: RoleName | null;
  school?: School;
  guardian?: Guardian;
  teacher?: Teacher;
}

export interface GuardianSession extends Session {
  role: 'guardian';
  schoolId: number;
  school: School;
  guardian: Guardian;
}

export interface TeacherSession extends Session {
  role: 'teacher';
  schoolId: number;
  school: School;
  teacher: Teacher;
}

/** What the auth hook found on the request. */
export interface RequestAuth {
  token: string | null;
  record: TokenRecord | null;
  /** A known session token whose time is up (still good for "/refresh"). */
  expired: boolean;
  session: Session | null;
  /** The school context as sent, whether or not the user holds it. */
  context: { schoolId: number; role: string } | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: RequestAuth;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** Reads "cur_school=<id>;role=<name>" among other cookie pairs. */
export function parseSchoolContext(text: string | undefined): { schoolId: number; role: string } | null {
  if (!text) return null;
  const pairs = new Map<string, string>();
  for (const part of text.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) pairs.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  const school = pairs.get('cur_school');
  const role = pairs.get('role');
  if (!school || !role || !/^\d+$/.test(school)) return null;
  return { schoolId: Number(school), role };
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(';') : value;
}

function readContext(request: FastifyRequest) {
  // Browsers cannot set Cookie from a script, so the web build sends the same text in its own header.
  return (
    parseSchoolContext(headerText(request.headers.cookie)) ??
    parseSchoolContext(headerText(request.headers['x-school-context']))
  );
}

export function resolveAuth(db: DemoDb, request: FastifyRequest): RequestAuth {
  const token = bearerToken(request);
  const context = readContext(request);
  const record = token ? (db.tokens.get(token) ?? null) : null;
  const auth: RequestAuth = { token, record, expired: false, session: null, context };
  if (!record || record.kind !== 'session') return auth;
  if (record.expiresAt <= Date.now()) {
    auth.expired = true;
    return auth;
  }
  const user = db.user(record.userId);
  if (!user || !token) return auth;
  const session: Session = { user, token, schoolId: null, role: null };
  if (context && (context.role === 'guardian' || context.role === 'teacher')) {
    const holds = db
      .rolesOf(user.id)
      .some((role) => role.name === context.role && role.school_id === context.schoolId);
    const school = db.school(context.schoolId);
    if (holds && school) {
      session.schoolId = school.id;
      session.role = context.role;
      session.school = school;
      if (context.role === 'guardian') session.guardian = db.guardianFor(user.id, school.id);
      else session.teacher = db.teacherFor(user.id, school.id);
    }
  }
  auth.session = session;
  return auth;
}

/** Decorates every request with `request.auth` before any handler runs. */
export function installAuthHook(app: FastifyInstance, db: DemoDb): void {
  app.decorateRequest('auth', null as unknown as RequestAuth);
  app.addHook('onRequest', (request, _reply, done) => {
    request.auth = resolveAuth(db, request);
    done();
  });
}

/** The signed-in session, or 401 for a missing, unknown or expired token. */
export function requireSession(request: FastifyRequest): Session {
  const session = request.auth.session;
  if (!session) throw httpError(401, 'Unauthenticated.');
  return session;
}

/** The session acting as a guardian (or teacher) of a school the user holds that role in; 403 otherwise. */
export function requireRole(request: FastifyRequest, role: 'guardian'): GuardianSession;
export function requireRole(request: FastifyRequest, role: 'teacher'): TeacherSession;
export function requireRole(request: FastifyRequest, role: RoleName): GuardianSession | TeacherSession {
  const session = requireSession(request);
  if (session.role !== role || !session.school) {
    throw forbidden(`This action needs the ${role} role of a school you belong to.`);
  }
  if (role === 'guardian' && session.guardian) return session as GuardianSession;
  if (role === 'teacher' && session.teacher) return session as TeacherSession;
  throw forbidden(`This action needs the ${role} role of a school you belong to.`);
}

/** Answers 422 with `{ message, errors }`. */
export function validationError(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const error = invalid(errors);
  return reply.code(error.status).send(error.body);
}

export { DemoHttpError };

/** The origin the request came in on, e.g. "http://127.0.0.1:8080". */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** An absolute address on this server for `path` (which starts with "/"). */
export function publicUrl(request: FastifyRequest, path: string): string {
  return `${origin(request)}${path}`;
}

/** The `page` query parameter: a whole number from 1, else 1. */
export function pageParam(request: FastifyRequest): number {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.page;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 1;
  return number >= 1 ? number : 1;
}

/** A query parameter as text ('' when absent); a repeated parameter gives its first value. */
export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}

export interface PageRecord<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/**
 * One page of `records`. `baseUrl` is the list's address without a query: the app reads the next
 * page number as the text after the first "=", so the page must be the only query parameter.
 */
export function paged<T>(
  records: readonly T[],
  page: number,
  perPage: number,
  baseUrl: string,
): PageRecord<T> {
  const path = baseUrl.split('?')[0];
  const lastPage = Math.max(1, Math.ceil(records.length / perPage));
  const start = (page - 1) * perPage;
  const data = records.slice(start, start + perPage);
  const at = (number: number) => `${path}?page=${number}`;
  return {
    current_page: page,
    data,
    first_page_url: at(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: at(lastPage),
    next_page_url: page < lastPage ? at(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? at(page - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total: records.length,
  };
}

/** The address of the list being asked for, for `paged`. */
export function listUrl(request: FastifyRequest): string {
  return publicUrl(request, request.url.split('?')[0]);
}

/** A whole-number route parameter; 404 for anything else. */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const params = request.params as Record<string, string | undefined>;
  const value = params[name];
  if (!value || !/^\d{1,9}$/.test(value)) throw httpError(404, 'Not found.');
  return Number(value);
}
