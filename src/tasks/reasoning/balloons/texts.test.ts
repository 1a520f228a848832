import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile } from '../../../runtime/taskData';
import { fileText, filePath, IDS, LANGUAGES } from './texts';

const ROOT = resolve(import.meta.dirname, '../../../..');
const read = (id: (typeof IDS)[number], language: (typeof LANGUAGES)[number]) => readFileSync(resolve(ROOT, filePath(id, language)), 'utf8');

describe('arithmetic balloons text files', () => {
  it('running the generator again changes nothing', () => {
    for (const id of IDS) for (const language of LANGUAGES) expect(read(id, language), `${language} ${id}`).toBe(fileText(id, language));
  });

  it.each([
    ['e3e_balloons', 'English', 'Balloons', 4, ['DEL', 'ENT']],
    ['e3e_balloons', 'French', 'Balloons', 5, ['DEL', 'ENT']],
    ['e3e_balloons', 'Italian', 'Palloncini', 5, ['CANC', 'INVIO']],
    ['e3e_balloons', 'Slovenian', 'Balloons', 5, ['DEL', 'ENT']],
    ['intro_balloons', 'English', 'Balloons Intro', 5, ['DEL', 'ENT']],
    ['intro_balloons', 'Italian', 'Palloncini Intro', 5, ['CANC', 'INVIO']],
  ] as const)('%s in %s: "%s", %i paragraphs, keys %j', (id, language, name, paragraphs, keys) => {
    const l = readLangFile(read(id, language));
    expect(l.taskName).toBe(name);
    expect(Object.keys(l.instructions)).toEqual(Array.from({ length: paragraphs }, (_, i) => `ins${i + 1}`));
    expect((l.inTaskLanguage as { buttons: string[][] }).buttons).toEqual([keys]);
  });

  it('the practice always has an end message: the English one in English and French, its own in Italian and Slovenian', () => {
    const english = 'Well done!\nNow we will move on\nto the real task.';
    const end = (language: (typeof LANGUAGES)[number]) => (readLangFile(read('intro_balloons', language)).inTaskLanguage as { endText: string }).endText;
    expect([end('English'), end('French')]).toEqual([english, english]);
    for (const language of ['Italian', 'Slovenian'] as const) {
      expect(end(language)).not.toBe(english);
      expect(end(language).length).toBeGreaterThan(10);
    }
  });
});
