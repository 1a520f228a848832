/*
 * Ties the names in the data files to code that can run. Lookup goes through findScript, which
 * must give one loader for a name with or without ".js" and undefined for a name it lacks. The
 * second test then loads every registry entry, so a broken module fails here.
 */
import 'konva/napi-backend';
import { describe, expect, it } from 'vitest';
import { FILE_URLS } from './fileURLs';
import { findScript, registry } from './registry';

describe('the script registry', () => {
  it('every fileURL a shipped parameter file names finds its script, with or without ".js"', () => {
    // rs_pellowan's file names a script the app does not have: the task page says it is not available
    for (const url of FILE_URLS.filter((u) => u !== 'QVNrs_pellowan')) {
      expect(findScript(url), url).toBeDefined();
      expect(findScript(`${url}.js`), url).toBe(findScript(url));
    }
    expect(findScript('QVNrs_pellowan')).toBeUndefined();
    expect(findScript('e3e_nothing')).toBeUndefined();
    // "toString" sits on every object's prototype, so a plain index would find it.
    expect(findScript('toString')).toBeUndefined();
  });

  it('every entry loads a module whose script can start', async () => {
    for (const [id, load] of Object.entries(registry)) {
      const { script } = await load();
      expect(typeof script?.taskStart, id).toBe('function');
    }
  });
});
