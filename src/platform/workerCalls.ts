// Requests to a worker, each answered by the reply that carries its id.
export interface WorkerCalls {
  /** Posts the message with an id of its own; resolves with the worker's reply to it. */
  ask<R>(msg: object, transfer?: Transferable[]): Promise<R>;
  /** Ends the worker: every request still waiting, and every later one, fails with `why`. */
  stop(why: string): void;
}

/** With `name`, a worker that fails (a script that cannot load, an error it does not catch) is stopped. */
export function workerCalls(worker: Worker, name?: string): WorkerCalls {
  let next = 1;
  let stopped: string | null = null;
  const waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  worker.onmessage = (ev: MessageEvent<{ id: number }>) => {
    const w = waiting.get(ev.data.id);
    if (!w) return;
    waiting.delete(ev.data.id);
    w.ok(ev.data);
  };
  const stop = (why: string) => {
    stopped = why;
    for (const w of waiting.values()) w.fail(new Error(why));
    waiting.clear();
    worker.terminate();
  };
  if (name) {
    worker.onerror = (ev) => {
      ev.preventDefault();
      stop(`${name} stopped (${ev.message || 'no reason given'})`);
    };
  }
  return {
    ask: <R>(msg: object, transfer: Transferable[] = []) =>
      new Promise<R>((ok, fail) => {
        if (stopped !== null) return fail(new Error(stopped));
        const id = next++;
        waiting.set(id, { ok: ok as (v: unknown) => void, fail });
        worker.postMessage({ ...msg, id }, transfer);
      }),
    stop,
  };
}
