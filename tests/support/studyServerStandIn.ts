// A study server for tests, on loopback: "/account/api/appauth" answers a salt for the accounts it knows,
// "/account/api/upload" accepts anything; every post is recorded with its form fields (in order) and its
// DEVICEID header. A test can queue one-off replies per path: a chosen status or body, a delay, a reply
// held until a promise settles, a dropped connection, or none at all (the connection is held open); and the
// whole server can be slow (answering one upload at a time), refuse posts beyond a number in hand at once, or
// take posts and never answer. CORS preflights are answered, since the app
// runs on another loopback port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export const APPAUTH = '/account/api/appauth';
export const UPLOAD = '/account/api/upload';

export interface Account {
  password: string;
  salt: string;
}

export interface Received {
  path: string;
  deviceId: string | undefined;
  contentType: string | undefined;
  fields: [string, string][];
}

export interface Reply {
  status?: number;
  body?: string;
  delayMs?: number;
  /** The reply waits until this settles. */
  until?: Promise<unknown>;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer: the connection stays open until the client gives up or the stand-in closes. */
  silent?: boolean;
}

/** How the whole server behaves, beyond the one-off replies. */
export interface ServerOptions {
  /** Every upload is answered this long after it has come to the head of the server's queue. */
  answerMs?: number;
  /** Uploads are answered one after another, as by a server with a single worker. */
  oneAtATime?: boolean;
  /** More posts than this in hand at once: the further ones are refused (the connection is closed). */
  refuseOver?: number;
  /** Every post is taken and recorded, and never answered. */
  silent?: boolean;
}

export interface StandIn {
  url: string;
  /** Every post to a known path, in order of arrival (recorded before any delay). */
  received: Received[];
  enrolments(): Received[];
  uploads(): Received[];
  preflights(): number;
  /** Queue one-off replies for a path; they are used in order before the default behaviour. */
  next(path: string, ...replies: Reply[]): void;
  /** Posts that have arrived and not yet been answered or dropped. */
  waiting(): number;
  /** Posts refused because too many were in hand. */
  refused(): number;
  /** The most posts in hand at once so far. */
  mostAtOnce(): number;
  /** Whether posts are taken and never answered from now on (ones already held stay held). */
  setSilent(on: boolean): void;
  /** Forget what was received and any queued replies. */
  reset(): void;
  /** Resolves once `received` satisfies the test, or rejects after `ms`. */
  waitFor(test: (r: Received[]) => boolean, ms?: number): Promise<void>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function readFields(req: IncomingMessage, body: Buffer): Promise<[string, string][]> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(type)) return [];
  const form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '[file]']);
}

export async function startStandIn(accounts: Record<string, Account>, options: ServerOptions = {}): Promise<StandIn> {
  const received: Received[] = [];
  const queued = new Map<string, Reply[]>();
  let preflights = 0;
  let waiting = 0;
  let inHand = 0;
  let mostAtOnce = 0;
  let refused = 0;
  let worker: Promise<unknown> = Promise.resolve();
  let silent = options.silent ?? false;
  // the connections held without an answer, closed with the stand-in
  const held = new Set<IncomingMessage['socket']>();

  // a fresh connection per request: a browser retries a post once when a reused connection drops
  const cors = (req: IncomingMessage): Record<string, string> => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    Vary: 'Origin',
    Connection: 'close',
  });

  function defaultReply(path: string, fields: [string, string][]): Reply {
    if (path === UPLOAD) return { status: 200, body: JSON.stringify({ status: 'stored' }) };
    const get = (k: string) => fields.find((f) => f[0] === k)?.[1];
    const account = accounts[get('email') ?? ''];
    if (account && account.password === get('password')) return { status: 200, body: JSON.stringify({ salt: account.salt, study: get('email') }) };
    return { status: 401, body: JSON.stringify({ error: 'unknown account' }) };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (req.method === 'OPTIONS') {
      preflights++;
      res.writeHead(204, {
        ...cors(req),
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'DEVICEID',
        'Access-Control-Max-Age': '0',
      });
      res.end();
      return;
    }
    if (options.refuseOver !== undefined && inHand >= options.refuseOver) {
      refused++;
      req.socket.destroy();
      return;
    }
    inHand++;
    mostAtOnce = Math.max(mostAtOnce, inHand);
    res.once('close', () => inHand--);
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    if (path !== APPAUTH && path !== UPLOAD) {
      res.writeHead(404, cors(req)).end('not found');
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, cors(req)).end('POST only');
      return;
    }
    const fields = await readFields(req, Buffer.concat(chunks));
    const deviceId = req.headers['deviceid'];
    received.push({ path, deviceId: Array.isArray(deviceId) ? deviceId.join(',') : deviceId, contentType: req.headers['content-type'], fields });
    const reply: Reply = (silent && { silent: true }) || (queued.get(path)?.shift() ?? defaultReply(path, fields));
    waiting++;
    try {
      if (reply.silent) {
        const socket = req.socket;
        held.add(socket);
        await new Promise<void>((r) => (socket.destroyed ? r() : socket.once('close', () => r())));
        held.delete(socket);
        return;
      }
      if (path === UPLOAD && options.answerMs !== undefined) {
        const answer = () => sleep(options.answerMs!);
        if (options.oneAtATime) await (worker = worker.then(answer));
        else await answer();
      }
      if (reply.delayMs) await sleep(reply.delayMs);
      if (reply.until) await reply.until.catch(() => {});
    } finally {
      waiting--;
    }
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const fallback = defaultReply(path, fields);
    res.writeHead(reply.status ?? fallback.status ?? 200, { ...cors(req), 'Content-Type': 'application/json' });
    res.end(reply.body ?? fallback.body ?? '');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end('stand-in failure');
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as { port: number }).port;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    enrolments: () => received.filter((r) => r.path === APPAUTH),
    uploads: () => received.filter((r) => r.path === UPLOAD),
    preflights: () => preflights,
    next(path, ...replies) {
      queued.set(path, [...(queued.get(path) ?? []), ...replies]);
    },
    waiting: () => waiting,
    refused: () => refused,
    mostAtOnce: () => mostAtOnce,
    setSilent(on) {
      silent = on;
    },
    reset() {
      received.length = 0;
      queued.clear();
      preflights = 0;
      refused = 0;
      mostAtOnce = 0;
    },
    async waitFor(test, ms = 10_000) {
      const until = Date.now() + ms;
      while (!test(received)) {
        if (Date.now() > until) throw new Error(`stand-in: not seen in ${ms} ms; received ${received.map((r) => r.path).join(', ') || 'nothing'}`);
        await sleep(20);
      }
    },
    close: () =>
      new Promise<void>((r) => {
        for (const socket of held) socket.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
