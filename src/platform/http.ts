// HTTP client: posts a multipart form with custom headers and hands the reply's status and body text
// to a callback. A request that gets no reply (refused, dropped, timed out) completes with status 0
// and an empty body; the callback's third argument says whether it was given up for want of a reply in
// time. The callback always runs after the call has returned, exactly once.

/** Form fields in the order they are sent; every value is a text. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export type ReplyHandler = (status: number, body: string, timedOut: boolean) => void;

export interface PostOptions {
  /** Milliseconds before an unanswered request is given up (status 0, empty body). */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

/** The time-out of a request that names none, counted from the request's own start. */
export const requestTimeout = { ms: DEFAULT_TIMEOUT_MS };

let pending = 0;
let idleWaiters: (() => void)[] = [];

export function postForm(url: string, fields: FormFields, headers: Record<string, string>, done: ReplyHandler, opts: PostOptions = {}): void {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, opts.timeoutMs ?? requestTimeout.ms);
  pending++;
  void (async () => {
    let status = 0;
    let body = '';
    try {
      const res = await fetch(url, { method: 'POST', body: form, headers, signal: abort.signal, cache: 'no-store' });
      const text = await res.text();
      status = res.status;
      body = text;
    } catch {
      // no reply: status 0 and an empty body
    } finally {
      clearTimeout(timer);
    }
    try {
      done(status, body, timedOut);
    } catch (err) {
      // the reply may hold secrets: name the failure, never the body
      console.log('http: the reply handler failed:', (err as Error)?.name ?? 'error');
    } finally {
      pending--;
      if (pending === 0) {
        const w = idleWaiters;
        idleWaiters = [];
        w.forEach((f) => f());
      }
    }
  })();
}

/** Requests started and not yet completed. */
export function httpPending(): number {
  return pending;
}

/** Resolves once every request has completed and its callback has run. */
export function httpIdle(): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((r) => idleWaiters.push(r));
}
