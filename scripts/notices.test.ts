/*
 * Tests the licence notices against two projects: the repository itself, whose committed text must
 * equal a fresh run, and a small made-up one in a temporary directory. The calls to put at module
 * level write the made-up project while this module loads, so it is complete before the first test
 * starts. The directory is deleted after the last test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildNotices, NOTICES_PATH, ROOT } from './notices.ts';

const tmp = mkdtempSync(join(tmpdir(), 'notices-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Creates missing parent folders first, so fixture files can be written in any order; a path
 * written twice keeps the later text.
 */
function put(path: string, text: string) {
  mkdirSync(dirname(join(tmp, path)), { recursive: true });
  writeFileSync(join(tmp, path), text);
}

// A small project: two notes out of name order, a library whose licence file is spelt
// LICENCE and has CRLF line ends, one with no licence file and its licence as an object,
// and a transitive dependency that only exists nested under its parent.
put('package.json', JSON.stringify({ dependencies: { zeta: '1.0.0', alpha: '2.0.0' } }));
put('docs/licences/sounds.md', '# Sounds\n\nOwn synthesiser.\n');
put('docs/licences/fonts.md', '# Fonts\n\nOFL text here.\n');
// Lies beside the notes but is not Markdown; the test expects its text to stay out of the result.
put('docs/licences/notes.txt', 'not a notice');
put('node_modules/alpha/package.json', JSON.stringify({ name: 'alpha', version: '2.0.0', license: 'MIT', dependencies: { inner: '^1' } }));
// The trailing blanks and the CRLFs must both vanish: the expected text is "second line" followed
// by a bare newline.
put('node_modules/alpha/LICENCE', 'MIT licence of alpha\r\nsecond line   \r\n');
put('node_modules/alpha/node_modules/inner/package.json', JSON.stringify({ name: 'inner', version: '1.4.0', license: 'ISC' }));
put('node_modules/alpha/node_modules/inner/LICENSE.md', 'ISC licence of inner');
put('node_modules/zeta/package.json', JSON.stringify({ name: 'zeta', version: '1.0.0', license: { type: 'BSD-3-Clause' } }));

describe('licence notices', () => {
  it('the committed NOTICES.txt equals a fresh run of the generator', () => {
    expect(readFileSync(resolve(ROOT, NOTICES_PATH), 'utf8')).toBe(buildNotices());
  });

  it('puts the notes in name order, then every library shipped, nested ones too, with its licence', () => {
    const text = buildNotices(tmp);
    const at = (s: string) => {
      const i = text.indexOf(s);
      expect(i, s).toBeGreaterThan(-1);
      return i;
    };
    const order = [
      '----- docs/licences/fonts.md', 'OFL text here.', '----- docs/licences/sounds.md', 'Own synthesiser.',
      '----- alpha 2.0.0', 'Licence: MIT', 'MIT licence of alpha\nsecond line\n',
      '----- inner 1.4.0', 'Licence: ISC\nIncluded as a dependency of: alpha', 'ISC licence of inner',
      '----- zeta 1.0.0', 'Licence: BSD-3-Clause', '(The package holds no licence file',
    ].map(at);
    // The positions must already be ascending. The comparator matters, because the default sort
    // compares numbers as strings and would put 1000 before 200.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(text).not.toContain('not a notice');
    expect(text).not.toContain('\r');
  });

  it('fails plainly when a dependency is not installed', () => {
    // A root of its own below the temporary one leaves the main fixture's package.json untouched.
    put('bare/package.json', JSON.stringify({ dependencies: { missing: '1.0.0' } }));
    put('bare/docs/licences/a.md', '# A\n');
    expect(() => buildNotices(join(tmp, 'bare'))).toThrow('package "missing" is not installed');
  });
});
