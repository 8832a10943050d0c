// Helpers for the contract tests: a server on a free loopback port and a small HTTP client.
import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';

export interface CallOptions {
  body?: unknown;
  /**
   * Null, undefined and an empty string all leave the Authorization header out, so a test can make
   * an anonymous call by omitting it.
   */
  token?: string | null;
  /** "cur_school=…;role=…", sent as Cookie (or as X-School-Context with `browser`). */
  context?: string;
  browser?: boolean;
  headers?: Record<string, string>;
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
  /**
   * The body exactly as received, kept even when `body` holds the parsed JSON.
   */
  text: string;
}

export interface TestServer {
  server: DemoServer;
  url: string;
  /** Lines the server printed (the "sent" one-time passwords). */
  printed: string[];
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  /** Signs in with the demo password and answers the session token. */
  signIn(identity: string): Promise<string>;
  close(): Promise<void>;
}

export const SCHOOL_A_GUARDIAN = 'cur_school=1;role=guardian';
export const SCHOOL_A_TEACHER = 'cur_school=1;role=teacher';
export const SCHOOL_B_GUARDIAN = 'cur_school=2;role=guardian';
export const SCHOOL_B_TEACHER = 'cur_school=2;role=teacher';

/**
 * Port 0 lets the system pick a free port, so several test servers can run at once; the real
 * address comes from `server.url`. The caller's options are spread last and win over these
 * defaults. Overriding `log` leaves `printed` empty, and overriding `password` makes `signIn`
 * fail, since it sends the default one.
 */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const printed: string[] = [];
  const server = await startDemoServer({
    port: 0,
    host: '127.0.0.1',
    controls: true,
    password: 'demo1234',
    otp: '123456',
    log: (line) => printed.push(line),
    ...options,
  });
  const url = server.url;
  const call = async <T>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> => {
    // Works on a copy, so the caller's object stays unchanged while the lines below add to it or
    // replace its lower-case entries.
    const headers: Record<string, string> = { ...options.headers };
    // Only undefined means "no body": null is still sent, as the JSON text "null".
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.context) headers[options.browser ? 'x-school-context' : 'cookie'] = options.context;
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    // Plain text and HTML answers stay strings. A body labelled as JSON that does not parse falls
    // back to its raw text, so a test can still look at the status.
    if ((response.headers.get('content-type') ?? '').includes('json')) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    return { status: response.status, body: body as T, headers: response.headers, text };
  };
  return {
    server,
    url,
    printed,
    call,
    signIn: async (identity) => {
      const answer = await call<{ access_token?: string }>('POST', '/api/login', {
        body: { identity, password: 'demo1234' },
      });
      // Throwing here, with the answer's text, shows a failed login at its cause rather than as a
      // later 401.
      if (answer.status !== 200 || !answer.body.access_token) {
        throw new Error(`sign-in of ${identity} answered ${answer.status}: ${answer.text}`);
      }
      return answer.body.access_token;
    },
    close: () => server.close(),
  };
}

export interface StreamEvent<T = unknown> {
  event: string;
  data: T;
}

/** Splits the complete frames off the text read so far: their events, and the unfinished rest. */
export function takeEventFrames<T = unknown>(buffer: string): { events: StreamEvent<T>[]; rest: string } {
  const events: StreamEvent<T>[] = [];
  let rest = buffer;
  let end: number;
  // A blank line ends a frame. For "event: a\ndata: 1\n\nevent: b" the loop yields one event, a
  // with data 1, and leaves "event: b" as the rest, which the caller must put before the next
  // chunk it reads.
  while ((end = rest.indexOf('\n\n')) >= 0) {
    const frame = rest.slice(0, end);
    rest = rest.slice(end + 2);
    const event = /^event: (.+)$/m.exec(frame)?.[1];
    const data = /^data: (.+)$/m.exec(frame)?.[1];
    // A frame without both an event name and data, such as a keep-alive comment, is consumed but
    // yields nothing.
    if (event && data) events.push({ event, data: JSON.parse(data) as T });
  }
  return { events, rest };
}

/** The guardian's upcoming meetings as the app shows them: those on the school's holidays left out. */
export function meetingsShown<M extends { date: string }>(
  meetings: M[],
  holidays: { start: string; end: string }[],
): M[] {
  return meetings.filter(
    (meeting) =>
      !holidays.some(
        (holiday) => holiday.start.slice(0, 10) <= meeting.date && meeting.date <= holiday.end.slice(0, 10),
      ),
  );
}
