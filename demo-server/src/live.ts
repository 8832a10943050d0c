// State that lives beside the data: the live event streams, the version document, and the test
// controls' fault list and request log.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

export type VersionDocument = Record<string, { version: string; minVersion: string }>;

/** No update dialog shows with this document: every store's newest version is the app's own. */
export function defaultVersionDocument(): VersionDocument {
  return {
    android: { version: '1.0.0', minVersion: '0.0.0' },
    ios: { version: '1.0.0', minVersion: '0.0.0' },
    huawei: { version: '1.0.0', minVersion: '0.0.0' },
  };
}

export interface Fault {
  method: string;
  path: string;
  status: number | null;
  delayMs: number;
  body: unknown;
  times: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

const REQUEST_LOG_LIMIT = 2000;

export class LiveHub {
  versionDocument: VersionDocument = defaultVersionDocument();
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  private seq = 0;
  private readonly clients = new Set<ServerResponse>();
  private readonly waits = new Set<() => void>();
  private closing = false;

  addClient(response: ServerResponse): void {
    this.clients.add(response);
    response.on('close', () => this.clients.delete(response));
  }

  get clientCount(): number {
    return this.clients.size;
  }

  /** Sends one server-sent event to every connected stream. */
  broadcast(event: string, data: unknown): void {
    const frame = eventFrame(event, data);
    for (const client of this.clients) client.write(frame);
  }

  setVersionDocument(document: VersionDocument): void {
    this.versionDocument = document;
    this.broadcast('versionInfo', document);
  }

  log(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.requests.push(logged);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
    return logged;
  }

  /** Takes one use of the first fault matching the request, if any. */
  takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find((candidate) => faultMatches(candidate, method, path));
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  /** Waits `ms`, cut short when the server closes. */
  wait(ms: number): Promise<void> {
    if (this.closing) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.waits.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.waits.add(finish);
    });
  }

  /** Back to the start: default version document (sent to every stream), no faults, empty log. */
  reset(): void {
    this.faults = [];
    this.requests = [];
    this.setVersionDocument(defaultVersionDocument());
  }

  close(): void {
    this.closing = true;
    for (const finish of [...this.waits]) finish();
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}

export function eventFrame(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

const HEARTBEAT_MS = 25_000;

/**
 * Turns a request into an open event stream (with a reconnect hint and a heartbeat that keeps
 * proxies from closing it) and answers the raw response to write frames to.
 */
export function openEventStream(request: FastifyRequest, reply: FastifyReply): ServerResponse {
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  response.write('retry: 2000\n\n');
  const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
  request.raw.on('close', () => clearInterval(heartbeat));
  response.on('close', () => clearInterval(heartbeat));
  return response;
}

/** A fault path may leave out "/api" and may end in "*" to match every path below it. */
export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  const wanted =
    fault.path.startsWith('/api/') ||
    fault.path.startsWith('/__demo/') ||
    fault.path.startsWith('/demo-gateway')
      ? fault.path
      : `/api${fault.path.startsWith('/') ? '' : '/'}${fault.path}`;
  if (wanted.endsWith('*')) return path.startsWith(wanted.slice(0, -1));
  return path === wanted;
}

const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'otp',
  'access_token',
  'token',
  'current_password',
]);

/** A copy of a request body with passwords, codes and tokens replaced by "***". */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEYS.has(key) && item !== null && item !== undefined ? '***' : maskBody(item),
      ]),
    );
  }
  return value;
}

/** Headers as text, with the bearer token hidden. */
export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') masked[name] = text.replace(/^(\w+)\s+.+$/, '$1 ***');
    else if (name === 'proxy-authorization') masked[name] = '***';
    else masked[name] = text;
  }
  return masked;
}
