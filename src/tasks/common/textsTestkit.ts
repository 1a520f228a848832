// What every family's text-file tests share: the committed files read back, and the check that
// they are the family's texts module's output, so that rerunning its generator changes nothing.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { type LangText, readLangFile, readTaskParams, taskFilePath, textFilePath } from '../../runtime/taskData';

const ROOT = resolve(import.meta.dirname, '../../..');

/** A family's texts module as its tests read it: its ids and languages, each file's text and path. */
export interface TextsModule<Id extends string, L extends string> {
  IDS: readonly Id[];
  LANGUAGES: readonly L[];
  fileText(id: Id, language: L): string;
  /** Its path from the repository root. */
  filePath(id: Id, language: L): string;
  /** Whether the id ships a file in the language (all do unless told). */
  shipsIn?(id: Id, language: L): boolean;
}

/** A path under public/distr, as a file path. */
export const shipped = (path: string): string => resolve(ROOT, 'public/distr', path);

/** The committed file of an id in a language: its text, and its text read as a language file. */
export function committed<Id extends string, L extends string>(m: TextsModule<Id, L>) {
  const text = (id: Id, language: L): string => readFileSync(resolve(ROOT, m.filePath(id, language)), 'utf8');
  return { text, read: (id: Id, language: L): LangText => readLangFile(text(id, language)) };
}

/** A language file's common shape: its language, `pages` instruction paragraphs ins1…insN none of them blank, and the feedback texts. */
export function expectTextFile(l: LangText, language: string, pages: number): void {
  expect(l.language).toBe(language);
  expect(Object.keys(l.instructions)).toEqual(Array.from({ length: pages }, (_, i) => `ins${i + 1}`));
  expect(l.pages.every((p) => p.trim().length > 0)).toBe(true);
  expect(l.vFeedbackElements).toBeDefined();
}

/** The test that the committed files of every id in every language are the module's output. */
export function itMatchesItsGenerator<Id extends string, L extends string>(m: TextsModule<Id, L>): void {
  const { text } = committed(m);
  it('running the generator again changes nothing', () => {
    for (const id of m.IDS) {
      for (const language of m.LANGUAGES) if (m.shipsIn?.(id, language) ?? true) expect(text(id, language), `${language} ${id}`).toBe(m.fileText(id, language));
    }
  });
}

/** The test that the parameter file of every id names a text file that is shipped in every language. */
export function itFindsItsTextFiles<Id extends string, L extends string>(m: Pick<TextsModule<Id, L>, 'IDS' | 'LANGUAGES'>): void {
  it('every parameter file finds its text file in each language', () => {
    for (const id of m.IDS) {
      const t = readTaskParams(readFileSync(shipped(taskFilePath(id)), 'utf8'));
      for (const language of m.LANGUAGES) expect(existsSync(shipped(textFilePath(language, t.langName))), `${language} ${id}`).toBe(true);
    }
  });
}
