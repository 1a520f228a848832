/*
 * Checks how task parameter files, task text files and the general word list are read from JSON
 * text, and how names are vetted before they become file paths. Most cases are tables of an input
 * and its expected result, with near misses such as the text "1" beside the number 1. Refusals are
 * checked by error message, and in places by class, so changing the wording of an error can fail a
 * test. The general words come from the real genLang.json, so these tests also depend on that
 * file's content.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  generalWords, isFlag, isSafeFileName, isSafeId, isTrialClockOn, passesPresses, readGenLang, readLangFile,
  readTaskParams, TaskDataError, taskFilePath, textFilePath,
} from './taskData.ts';

/**
 * Builds the smallest valid file text and reads it. Values in extra are spread last and so
 * override the two required keys, and JSON.stringify drops undefined ones, so an undefined value
 * tests an absent key.
 */
const params = (extra: Record<string, unknown>, fileURL = 'e3e_SRT') =>
  readTaskParams(JSON.stringify({ taskID: 'e3e_SRT', fileURL, ...extra }));

/**
 * Read once while the tests are being collected; if the file is missing or refused, no test here
 * runs. The object is shared, so tests must not change it.
 */
const shippedGenLang = readGenLang(readFileSync(resolve(__dirname, '../../public/distr/langFiles/genLang.json'), 'utf8'));

const frenchText = JSON.stringify({
  taskName: 'Épreuve simple de temps de réaction ',
  language: 'French',
  instructions: { ins1: 'Cette tâche teste votre vitesse.', ins2: 'Une cible<br>va apparaître.', ins3: 'Touchez-la.' },
  feedbackElements: { fbPos: ['Bien !'], fbPosMax: ['Parfait !'], fbNeg: ['Dommage.'], fbNegMax: ['Presque.'] },
  inTaskLanguage: { reminders: ['Ne touchez pas :'] },
});

describe('task parameter file', () => {
  it('fills every absent key with its default', () => {
    const p = params({});
    expect(p).toMatchObject({
      langName: 'e3e_SRT', langFile: undefined, gifSRC: undefined, trialClock: false,
      version: 'CHANGE ME TO SOMETHING USEFUL', colourScheme: 0, bgToggle: 1, practice: false, gifDuration: 1,
      buttonType: undefined, timedLevel: undefined, feedbackType: undefined, instructionType: undefined,
      trainingTask: 0, quitTime: 0,
    });
    // The whole set of derived switches is compared, so a new one with a defined value has to be
    // added here. Only passesPresses and background are on by default.
    expect(p.on).toEqual({
      timedLevel: false, lifeLevel: false, scoreLevel: false, progressLevel: false, trialClock: false,
      passesPresses: true, selfPaced: false, training: false, background: true,
    });
  });

  it('reads the text file named by langFile, else by taskID', () => {
    expect(params({ langFile: 'QVN2_contextTask' })).toMatchObject({ langName: 'QVN2_contextTask', langFile: 'QVN2_contextTask' });
  });

  it.each([
    ['practice with its own delay', 'intro_SRT', { gifDuration: 51000 }, 51000],
    ['practice without one: START once the animation is in', 'intro_SARTfixed', {}, undefined],
    ['full task: the file value is ignored', 'e3e_SRT', { gifDuration: 5000 }, 1],
  ])('START delay, %s', (_, fileURL, extra, expected) => {
    // The two intro_ cases keep what the file gives, including undefined when it gives nothing,
    // while the full task gets 1 in place of 5000.
    expect(params(extra, fileURL).gifDuration).toBe(expected);
  });

  it.each([
    [true, true], ['true', false], [1, false], ['1', false], [false, false], ['false', false], [null, false],
    [undefined, false], [{}, false],
  ])('a mode flag %j is on: %s', (v, on) => {
    // Only the boolean true counts; 1 and "true" are off. The same value goes into four keys, to
    // show that each follows this rule.
    expect(isFlag(v)).toBe(on);
    const p = params({ timedLevel: v, lifeLevel: v, scoreLevel: v, progressLevel: v });
    expect([p.on.timedLevel, p.on.lifeLevel, p.on.scoreLevel, p.on.progressLevel]).toEqual([on, on, on, on]);
    // the page keeps the value as the file gives it
    expect(p.progressLevel).toEqual(v);
  });

  it.each([
    [true, true], [1, true], ['1', true], [false, false], [0, false], ['true', false], ['0', false], ['', false],
    [2, false], [null, false],
  ])('a trial clock %j is on: %s', (v, on) => {
    // Looser than the mode flags: the number 1 and the text "1" are also on, but "true" and 2 are
    // off.
    expect(isTrialClockOn(v)).toBe(on);
    expect(params({ trialClock: v }).on.trialClock).toBe(on);
  });

  it.each([[2, false], [1, true], ['1', true], ['2', true], [undefined, true]])(
    'buttonType %j passes presses to the task: %s', (v, passes) => {
      // Only the number 2 blocks presses; the text "2" lets them through. clickInit makes the same
      // strict comparison before it adds its listener.
      expect(passesPresses(v)).toBe(passes);
      expect(params({ buttonType: v }).on.passesPresses).toBe(passes);
    });

  it.each([
    [{}, true],
    [{ colourScheme: 0 }, true],
    [{ colourScheme: 1, bgToggle: 1 }, true],
    [{ colourScheme: 0, bgToggle: 0 }, false],
    [{ colourScheme: 0, bgToggle: '1' }, false],
    [{ colourScheme: 2, bgToggle: 1 }, false],
    [{ colourScheme: 2, bgToggle: 0 }, false],
    [{ colourScheme: '0' }, false],
  ])('background image with %j: %s', (extra, shown) => {
    // Types matter here as well: scheme "0" or toggle "1" as text hides the image. Schemes 0 and 1
    // show it with a numeric toggle of 1, and scheme 2 hides it with either toggle.
    expect(params(extra).on.background).toBe(shown);
  });

  it('keeps a stated scheme 0 the same as an absent one', () => {
    expect(params({ colourScheme: 0 })).toEqual(params({}));
  });

  it.each([
    ['self-paced', { instructionType: 'selfPaced' }, 'selfPaced', true],
    ['training', { trainingTask: 1, quitTime: 30000 }, 'training', true],
    ['no training for the text "1"', { trainingTask: '1' }, 'training', false],
  ] as const)('%s', (_, extra, key, on) => {
    // The table is declared as const so that key keeps its literal type and can index the
    // switches.
    expect(params(extra).on[key]).toBe(on);
  });

  it.each([
    ['not JSON', '{"taskID": "e3e_SRT", fileURL: "e3e_SRT"}', /not valid JSON/],
    ['a list', '["e3e_SRT"]', /does not hold a JSON record/],
    ['no taskID', '{"fileURL": "e3e_SRT"}', /"taskID" is missing/],
    ['an empty fileURL', '{"taskID": "e3e_SRT", "fileURL": ""}', /"fileURL" is not a usable text/],
    ['a numeric fileURL', '{"taskID": "e3e_SRT", "fileURL": 7}', /"fileURL" is not a usable text/],
    ['a langFile that is not a text', '{"taskID": "e3e_SRT", "fileURL": "e3e_SRT", "langFile": ["x"]}', /"langFile" is not a text/],
    ['a practice delay given as text', '{"taskID": "intro_SRT", "fileURL": "intro_SRT", "gifDuration": "500"}', /"gifDuration" must be a number/],
  ])('refuses a file with %s, naming the file', (_, text, message) => {
    // The same text is read three times to check the error class, the reason and the file name
    // separately, as toThrow takes one expectation per call.
    expect(() => readTaskParams(text, 'tFiles/e3e_SRT.json')).toThrow(TaskDataError);
    expect(() => readTaskParams(text, 'tFiles/e3e_SRT.json')).toThrow(message);
    expect(() => readTaskParams(text, 'tFiles/e3e_SRT.json')).toThrow(/tFiles\/e3e_SRT\.json/);
  });
});

describe('task text file', () => {
  it('a French text file gives the French general words, whatever language the page was opened with', () => {
    const lang = readLangFile(frenchText);
    expect(lang.language).toBe('French');
    // The language comes from the text file itself. The words are compared literally, so editing
    // the French entry in genLang.json means updating this list.
    expect(generalWords(shippedGenLang, lang.language)).toEqual({
      score: 'Marquer', start: 'COMMENCER', next: 'PROCHAIN', loading: 'CHARGEMENT...', demo: 'DEMO',
      skip: 'PASSER SUR', back: 'RETOURNER',
    });
  });

  it('keeps the name as written, the pages in key order and the feedback texts under their page names', () => {
    const lang = readLangFile(frenchText);
    // The name ends in a space, so this fails if the reader starts trimming it.
    expect(lang.taskName).toBe('Épreuve simple de temps de réaction ');
    expect(lang.pages).toEqual(['Cette tâche teste votre vitesse.', 'Une cible<br>va apparaître.', 'Touchez-la.']);
    // The file's keys lose their fb prefix on the way: fbPosMax becomes posMax.
    expect(lang.vFeedbackElements).toEqual({ pos: ['Bien !'], posMax: ['Parfait !'], neg: ['Dommage.'], negMax: ['Presque.'] });
    expect(lang.forceStandardFeedback).toBe(false);
    expect(lang.inTaskLanguage).toEqual({ reminders: ['Ne touchez pas :'] });
  });

  it('without feedbackElements forces standard feedback; without inTaskLanguage leaves it absent', () => {
    const lang = readLangFile(JSON.stringify({ taskName: 'CRT', language: 'English', instructions: { ins1: 'a', ins2: 'b' } }));
    // Missing feedback texts are not an error, but a partly filled record is, as the fbNegMax case
    // below shows.
    expect(lang.forceStandardFeedback).toBe(true);
    expect(lang.vFeedbackElements).toBeUndefined();
    expect(lang.inTaskLanguage).toBeUndefined();
  });

  it.each([
    ['no language', { taskName: 'CRT', instructions: { ins1: 'a' } }, /"language" is missing/],
    ['no instructions', { taskName: 'CRT', language: 'English' }, /"instructions" is missing/],
    ['an instruction that is not a text', { taskName: 'CRT', language: 'English', instructions: { ins1: 3 } }, /"ins1" is not a text/],
    ['a feedback list missing', { taskName: 'CRT', language: 'English', instructions: { ins1: 'a' },
      feedbackElements: { fbPos: [], fbPosMax: [], fbNeg: [] } }, /feedbackElements\.fbNegMax/],
  ])('refuses a file with %s', (_, rec, message) => {
    // In the feedback case the other three lists are present but empty, and the message has to
    // name the absent one.
    expect(() => readLangFile(JSON.stringify(rec), 'langFiles/English/e3e_CRT.json')).toThrow(message);
  });
});

describe('general texts', () => {
  it('a language the file lacks gets the English words', () => {
    expect(generalWords(shippedGenLang, 'Deutsch').start).toBe('START');
    // Every plain object inherits a property called constructor, so a simple lookup would find a
    // function instead of nothing. This holds only if inherited names are not taken for languages.
    expect(generalWords(shippedGenLang, 'constructor').start).toBe('START');
  });

  it('refuses an entry without one of its seven words', () => {
    // A deep copy through JSON, because the deletion would otherwise change the word list the
    // other tests share.
    const g = JSON.parse(JSON.stringify(shippedGenLang));
    // The file calls this word load, while generalWords returns it as loading; the error uses the
    // file's key.
    delete g.Italian.load;
    expect(() => readGenLang(JSON.stringify(g))).toThrow(/"Italian" has no text "load"/);
  });
});

describe('names that go into paths', () => {
  it.each([
    ['e3e_SRT', true], ['e3e_feldaneMemory_9_2', true], ['QVN2_contextTask', true], ['intro_TOL', true],
    ['../e3e_SRT', false], ['e3e/SRT', false], ['e3e\\SRT', false], ['', false], ['e3e_SRT.json', false],
    ['e3e SRT', false], ['%2e%2e', false], ['x'.repeat(81), false], [42, false], [null, false],
  ])('isSafeId(%j) is %s', (s, ok) => {
    // Dots, slashes, backslashes, spaces and percent signs are refused, as are 81 characters.
    // Values that are not text give false instead of throwing.
    expect(isSafeId(s)).toBe(ok);
  });

  it.each([
    ['e3e_SRT', true], ['e3e_SRT.js', true], ['../e3e_SRT', false], ['taskJS/e3e_SRT', false], ['.js', false],
    ['e3e_SRT..js', false], ['a.b.js', false], ['https://x.org/a.js', false], ['e3e_SRT.js?x=1', false],
  ])('isSafeFileName(%j) is %s', (s, ok) => {
    // Unlike an id, a file name may end in one .js, but a further dot, a path or a query is
    // refused, and so is .js with no name before it.
    expect(isSafeFileName(s)).toBe(ok);
  });

  it('builds the paths of safe names and refuses the others with a message naming them', () => {
    expect(taskFilePath('e3e_SRT')).toBe('tFiles/e3e_SRT.json');
    expect(textFilePath('French', 'e3e_feldaneMemoryShort')).toBe('langFiles/French/e3e_feldaneMemoryShort.json');
    expect(() => taskFilePath('../index')).toThrow(/"\.\.\/index" is not a valid task id/);
    // Both parts of a text path are checked: here the language is the bad one, and in the next
    // line the name.
    expect(() => textFilePath('../..', 'e3e_SRT')).toThrow(TaskDataError);
    expect(() => textFilePath('English', 'a/b')).toThrow(/"a\/b" is not a valid name/);
  });
});
