/*
 * Checks how workerCalls pairs replies with requests and what a worker's failure does to them. A
 * fake worker records the posted messages, and the test itself fires the handlers that workerCalls
 * installed on it. Nothing is answered until the test does so, which leaves the order of replies
 * in its hands.
 */
import { describe, expect, it } from 'vitest';
import { workerCalls } from './workerCalls';

/** A stand-in worker that keeps what it is sent and answers when told. */
function fakeWorker() {
  const sent: { id: number }[] = [];
  const w = {
    onmessage: null as ((ev: { data: unknown }) => void) | null,
    onerror: null as ((ev: { message: string; preventDefault(): void }) => void) | null,
    terminated: false,
    postMessage: (msg: { id: number }) => void sent.push(msg),
    terminate: () => void (w.terminated = true),
  };
  return { w, sent, reply: (data: { id: number }) => w.onmessage!({ data }) };
}

describe('requests to a worker', () => {
  it('each request gets the reply with its own id, in whatever order they come', async () => {
    const { w, sent, reply } = fakeWorker();
    const calls = workerCalls(w as unknown as Worker);
    const a = calls.ask<{ id: number; v: string }>({ op: 'a' });
    const b = calls.ask<{ id: number; v: string }>({ op: 'b' });
    expect(sent.map((m) => (m as { op?: string }).op)).toEqual(['a', 'b']);
    // Spreading the sent message carries its id back, so the second request is settled first,
    // while the first still waits.
    reply({ ...sent[1], v: 'for b' } as { id: number });
    reply({ ...sent[0], v: 'for a' } as { id: number });
    expect((await a).v).toBe('for a');
    expect((await b).v).toBe('for b');
  });

  it('a named worker that fails fails what waits and every later request, and is ended', async () => {
    const { w } = fakeWorker();
    const calls = workerCalls(w as unknown as Worker, 'a file writer');
    const waiting = calls.ask({ op: 'x' });
    // This handler exists because a name was passed; without one, workerCalls leaves onerror unset
    // and this call would throw.
    w.onerror!({ message: 'script failed', preventDefault: () => {} });
    await expect(waiting).rejects.toThrow('a file writer stopped (script failed)');
    await expect(calls.ask({ op: 'y' })).rejects.toThrow('a file writer stopped (script failed)');
    expect(w.terminated).toBe(true);
  });
});
