import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, UPLOAD, type StandIn } from '../../tests/support/studyServerStandIn';
import { httpIdle, httpPending, postForm } from './http';

let server: StandIn;
beforeAll(async () => { server = await startStandIn({}); });
afterAll(async () => { await server?.close(); });
beforeEach(() => server.reset());

/** One post; resolves with what reached the callback. */
function post(url: string, fields: [string, string][] = [['a', '1']], timeoutMs?: number) {
  return new Promise<{ status: number; body: string; sync: boolean; timedOut: boolean }>((resolve) => {
    // Still false while the post call runs, so a callback fired from inside it would be reported
    // as sync.
    let returned = false;
    postForm(url, fields, { DEVICEID: 'dev-1' }, (status, body, timedOut) => resolve({ status, body, sync: !returned, timedOut }), { timeoutMs });
    returned = true;
  });
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  const s = createServer();
  // Port 0 makes the system pick a free port; closing the listener then leaves a number that
  // refuses connections.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('postForm', () => {
  it('sends a multipart form with its fields in order and the custom header; hands back status and body', async () => {
    server.next(UPLOAD, { status: 201, body: 'plain words' });
    // Quotes, line breaks, dashes, non-ASCII text and an empty value must all arrive unchanged.
    const fields: [string, string][] = [['task', 'e3e_SRT'], ['userstring', "o'neil\r\n--boundary"], ['data', '{"é":1}'], ['salt', '']];
    const r = await post(server.url + UPLOAD, fields);
    expect(r).toEqual({ status: 201, body: 'plain words', sync: false, timedOut: false });
    expect(server.received).toHaveLength(1);
    expect(server.received[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.received[0].deviceId).toBe('dev-1');
    expect(server.received[0].fields).toEqual(fields);
  });

  it.each([
    ['a dropped connection', { drop: true }, false],
    ['a reply slower than the time-out', { delayMs: 400 }, true],
    ['a server that never answers', { silent: true }, true],
  ])('%s completes with status 0 and an empty body', async (_, reply, timedOut) => {
    server.next(UPLOAD, reply);
    // At 150 ms the abort beats the 400 ms reply, while a dropped connection fails by itself and
    // leaves the flag false.
    const r = await post(server.url + UPLOAD, undefined, 150);
    expect(r).toEqual({ status: 0, body: '', sync: false, timedOut });
  });

  it('a refused connection completes with status 0 and an empty body', async () => {
    expect(await post(`http://127.0.0.1:${await closedPort()}/x`)).toEqual({ status: 0, body: '', sync: false, timedOut: false });
  });

  it('counts requests in flight and reports idle once every callback has run', async () => {
    let release!: () => void;
    server.next(UPLOAD, { until: new Promise<void>((r) => (release = r)) });
    const seen: number[] = [];
    postForm(server.url + UPLOAD, [], {}, (s) => seen.push(s));
    // The count rises before the post call returns, so no wait is needed here.
    expect(httpPending()).toBe(1);
    await server.waitFor((r) => r.length === 1);
    release();
    // The count falls only after the callback has run, so the status is already recorded when this
    // resolves.
    await httpIdle();
    expect(seen).toEqual([200]);
    expect(httpPending()).toBe(0);
  });
});
