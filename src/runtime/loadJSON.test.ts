/*
 * Runs loadText against a stubbed fetch and sorts each rejection by class: NoNetwork when the
 * fetch or the body read breaks, a plain Error when the server answers with a bad status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadText, NoNetwork } from './loadJSON';

describe('loadText: a file that the network cannot give, as against one that is not there', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Status 200 gets past the r.ok check, so the failure first appears in r.text(), whose own catch
  // must turn it into NoNetwork.
  const brokenBody = () => new Response(new ReadableStream({ start: (c) => c.error(new TypeError('network error')) }), { status: 200 });

  it.each([
    ['the fetch fails outright (no network, or the offline worker answering a network error)', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['the connection drops while the file is read', async () => brokenBody(), 'network'],
    ['the server has no such file', async () => new Response('not found', { status: 404, statusText: 'Not Found' }), 'missing'],
    ['the server fails', async () => new Response('', { status: 500 }), 'missing'],
  ] as const)('%s', async (_, fetchFn, kind) => {
    vi.stubGlobal('document', { baseURI: 'http://127.0.0.1/distr/taskModule.html' });
    vi.stubGlobal('fetch', fetchFn);
    // A read that wrongly succeeds becomes null and fails the instance check below.
    const err = await loadText('tFiles/e3e_TOL.json').then(() => null, (e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err instanceof NoNetwork ? 'network' : 'missing').toBe(kind);
    if (err instanceof NoNetwork) expect(err.path).toBe('tFiles/e3e_TOL.json');
  });
});
