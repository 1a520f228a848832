/*
 * Checks the text and parameter files on disk, the story table and the fit of the stories in their
 * box. The context text file is read once on loading and shared by the first group of tests, while
 * the second group reads each file as it needs it. Expected values are mostly written out here
 * instead of being taken from the code, so a deliberate change to a text, label or parameter has
 * to be made in both places. The layout tests measure real Konva text, which is why the Node
 * backend is imported first.
 */
import 'konva/napi-backend';
import Konva from 'konva';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { measureText } from '../../../runtime/draw';
import { readLangFile } from '../../../runtime/taskData';
import { addLineBreaks } from '../../../runtime/sampling';
import { fitStory, MAX_TEXT_HEIGHT } from './r8vk_contextTask';
import { SHORT_IDX, stimObj, workingRows } from './table';
import * as context from './texts';
import * as morph from '../morph/texts';

/**
 * Four levels up from this folder is the project root; moving the test to another depth breaks
 * each path below.
 */
const ROOT = resolve(import.meta.dirname, '../../../..');
const DISTR = resolve(ROOT, 'public/distr');
const read = (path: string) => readFileSync(resolve(DISTR, path), 'utf8');
/**
 * Read while the module loads, so a missing or unreadable file fails the whole test file and not
 * just one test.
 */
const file = readLangFile(read('langFiles/English/QVN2_contextTask.json'));
/**
 * The cast checks nothing at run time; the tests below do.
 */
const inTask = file.inTaskLanguage as typeof context.IN_TASK;

describe('the context stories', () => {
  // Dropping slot 0 makes stories[i] story i + 1, the number the failure messages give.
  const stories = inTask.stimuli.slice(1);

  it('slot 0 is BLANK and 200 stories follow, each 2 to 7 sentences, 223 to 379 characters, 1 to 5 NAMEVAR', () => {
    expect(inTask.stimuli).toHaveLength(201);
    expect(inTask.stimuli[0]).toBe('BLANK');
    stories.forEach((s, i) => {
      // "A. B." splits into "A", " B" and "", so taking off the empty last piece leaves the
      // sentence count, here 2.
      const sentences = s.split('.');
      // nothing after the last full stop, and no sentence ends otherwise
      expect(sentences.pop(), `story ${i + 1}`).toBe('');
      expect(sentences.length, `story ${i + 1}`).toBeGreaterThanOrEqual(2);
      expect(sentences.length, `story ${i + 1}`).toBeLessThanOrEqual(7);
      expect(s.length, `story ${i + 1}`).toBeGreaterThanOrEqual(223);
      expect(s.length, `story ${i + 1}`).toBeLessThanOrEqual(379);
      // A text with k placeholders splits into k + 1 pieces.
      const names = s.split('NAMEVAR').length - 1;
      expect(names, `story ${i + 1}`).toBeGreaterThanOrEqual(1);
      expect(names, `story ${i + 1}`).toBeLessThanOrEqual(5);
      // Sentences are counted by full stops, so other end marks, a stop with no space after it
      // (which includes "...") and a space before a stop are ruled out.
      expect(s, `story ${i + 1}`).not.toMatch(/[!?;]|\.\S|\s\./);
      // the line breaker keeps every sentence
      expect(addLineBreaks(s).split('.').length - 1, `story ${i + 1}`).toBe(sentences.length);
    });
    // No story occurs twice.
    expect(new Set(stories).size).toBe(200);
  });

  it('12 names, CONTINUE, the 20 labels in pad order, 38 appraisals of which 33 name the person', () => {
    expect(inTask.names).toHaveLength(12);
    expect(new Set(inTask.names).size).toBe(12);
    // A single capitalised word, so a name put into a story brings no spaces or punctuation with
    // it.
    for (const n of inTask.names) expect(n).toMatch(/^[A-Z][a-z]+$/);
    expect(inTask.buttons).toEqual(['CONTINUE']);
    // The order matters as much as the words: a press on label k picks entry k, and the story
    // table stores a label as such a position.
    expect(inTask.emotions).toEqual([
      'Annoyed', 'Apprehensive', 'Devastated', 'Disappointed', 'Disgusted', 'Embarrassed', 'Furious', 'Guilty', 'Jealous', 'Lonely',
      'Terrified', 'Surprised', 'Content', 'Excited', 'Grateful', 'Hopeful', 'Impressed', 'Joyful', 'Nostalgic', 'Proud',
    ]);
    expect(inTask.appraisals).toHaveLength(38);
    expect(inTask.appraisals.filter((q) => q.includes('NAMEVAR'))).toHaveLength(33);
    expect([file.taskName, file.language, Object.keys(file.instructions)]).toEqual(['Context Task', 'English', ['ins1', 'ins2', 'ins3']]);
  });

  it('the story table: labels by tens, the 16 stories marked appropriate, story 1\'s appraisals, the short list', () => {
    expect(stimObj.index).toEqual(Array.from({ length: 200 }, (_, r) => r + 1));
    // Stories 1, 10, 11, 112 and 200: the label changes after each tenth story, so 10 still has
    // label 0 and 11 has label 1.
    expect([stimObj.specificEmotion[0], stimObj.specificEmotion[9], stimObj.specificEmotion[10], stimObj.specificEmotion[111], stimObj.specificEmotion[199]]).toEqual([0, 0, 1, 11, 19]);
    expect(stimObj.index.filter((_, r) => stimObj.appropriate[r] === 1)).toEqual([30, 46, 47, 54, 71, 72, 75, 103, 104, 107, 109, 117, 141, 142, 143, 155]);
    expect(stimObj.relevantAppraisal[0]).toEqual([5, 13, 17, 24, 25, 27, 29, 30, 31, 34, 35]);
    // Apart from story 1, a list's length is 2 + (7n mod 24): story 2 has 2 + 14 = 16 questions.
    // The remainder is 0 to 23, which gives the bounds 2 and 25.
    for (const list of stimObj.relevantAppraisal) {
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.length).toBeLessThanOrEqual(25);
      // Sorts a copy, because sorting in place would reorder the shared table and make the
      // comparison true of any list.
      expect([...list].sort((a, b) => a - b)).toEqual(list);
      expect(new Set(list).size).toBe(list.length);
      for (const q of list) expect(q >= 1 && q <= 38).toBe(true);
    }
    expect(stimObj.broadEmotion).toEqual(['Angry', 'Sad', 'Happy', 'Disgusted', 'Surprised', 'Afraid']);
    // No short-list story is marked, so the filter removes none and a row's place equals its place
    // in SHORT_IDX, which contextTask.test.ts relies on to get from stimIdx to a story.
    expect(workingRows(true, true).map((r) => r.index)).toEqual([...SHORT_IDX]);
    // 200 stories less the 16 marked ones.
    expect(workingRows(false, true)).toHaveLength(184);
    // two stories for each of twelve labels
    expect(SHORT_IDX.map((n) => stimObj.specificEmotion[n - 1])).toEqual([0, 0, 2, 2, 4, 4, 5, 5, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 14, 14, 16, 16, 17, 17]);
  });

  it('every story, with the longest name, fits the box from whatever size the story before left', () => {
    // One text object serves all the stories, since fitting starts from the font size left by the
    // story before.
    const text = new Konva.Text({ text: '', fontSize: 16, fontFamily: 'Avenir Next' });
    const longest = [...inTask.names].sort((a, b) => b.length - a.length)[0];
    // The first round starts story 1 from size 16, the second from whatever size story 200 left.
    for (const round of [0, 1]) {
      inTask.stimuli.slice(1).forEach((s, i) => {
        // The name goes in before the line breaks, so the lines are broken at the lengths that are
        // measured.
        text.text(addLineBreaks(s.split('NAMEVAR').join(longest)));
        // With no width set, Konva sizes the text by its widest line. The double cast gets
        // undefined past the setter's number type.
        text.width(undefined as unknown as number);
        fitStory(text);
        const m = measureText(text);
        // Scaling the font by a ratio can leave a rounding error, hence the tiny allowance over
        // 280.
        expect(m.height, `round ${round} story ${i + 1}`).toBeLessThanOrEqual(MAX_TEXT_HEIGHT + 1e-9);
        expect(m.width, `round ${round} story ${i + 1}`).toBeLessThanOrEqual(600);
      });
    }
  });

  it('a story of short lines is capped at the box height, where the width alone would let it grow past', () => {
    const short = Array.from({ length: 7 }, (_, k) => `Line ${'abcdefg'[k]} is here.`).join(' ');
    const text = new Konva.Text({ text: addLineBreaks(short), fontSize: 16, fontFamily: 'Avenir Next' });
    // The size expected from the width alone, with 50 added to the measured width: a story 150
    // wide at size 16 would get 16 × 600 / 200 = 48.
    const widthOnly = (16 * 600) / (measureText(text).width + 50);
    // Shows that the example really needs the cap; otherwise the two checks after fitting would
    // prove nothing about it.
    expect(13 * widthOnly).toBeGreaterThan(300); // 7 lines and 6 blank ones at the width-fitted size
    fitStory(text);
    expect(measureText(text).height).toBeCloseTo(MAX_TEXT_HEIGHT);
    expect(text.fontSize()).toBeLessThan(widthOnly);
  });
});

describe('emotion-in-context and morphing-faces files', () => {
  it('running the generators again changes nothing; the task-id copy of the context file is identical', () => {
    // Compares the whole text, so a file edited by hand fails too: change the texts module and
    // generate the file again.
    for (const id of context.IDS) expect(read(`langFiles/English/${id}.json`), id).toBe(context.fileText(id));
    expect(read('langFiles/English/r8vk_contextTask.json')).toBe(read('langFiles/English/QVN2_contextTask.json'));
    for (const id of morph.IDS) for (const l of morph.LANGUAGES) expect(read(`langFiles/${l}/${id}.json`), `${l} ${id}`).toBe(morph.fileText(id, l));
  });

  it('the languages that have no file get none', () => {
    // Slovenian is listed here but not in the next check, because it has morphing-faces files and
    // no context file.
    for (const l of ['French', 'Italian', 'Slovenian']) expect(existsSync(resolve(DISTR, `langFiles/${l}/QVN2_contextTask.json`))).toBe(false);
    for (const l of ['French', 'Italian']) for (const id of morph.IDS) expect(existsSync(resolve(DISTR, `langFiles/${l}/${id}.json`))).toBe(false);
  });

  it('the morph text files: three pages, the full task\'s question lines, STOP and six words; the practice has no in-task texts', () => {
    const en = readLangFile(read('langFiles/English/e3e_pellowan.json'));
    const sl = readLangFile(read('langFiles/Slovenian/e3e_pellowan.json'));
    expect(en.inTaskLanguage).toEqual({
      probe: ['How confident are you that', 'your answer was correct?', '1 = I guessed', '10 = I am certain'],
      buttons: [['STOP'], ['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Neutral']],
    });
    // The Slovenian words are checked by number only, apart from STOP; the English ones above are
    // compared word for word.
    const slIn = sl.inTaskLanguage as { probe: string[]; buttons: string[][] };
    expect(slIn.buttons[0]).toEqual(['STOP']);
    expect(slIn.buttons[1]).toHaveLength(6);
    expect(slIn.probe).toHaveLength(4);
    for (const [id, name] of [['e3e_pellowan', 'Pellowan Task'], ['intro_pellowan', 'Pellowan Task Intro']]) {
      for (const l of morph.LANGUAGES) {
        const f = readLangFile(read(`langFiles/${l}/${id}.json`));
        expect([f.taskName, f.language, Object.keys(f.instructions)]).toEqual([name, l, ['ins1', 'ins2', 'ins3']]);
        // The practice must carry no in-task texts at all; even an empty object would fail.
        if (id === 'intro_pellowan') expect(f.inTaskLanguage).toBeUndefined();
      }
    }
  });

  it('the four parameter files are as the task descriptions give them', () => {
    // Fields the four files share, spread into each expected object. The comparison ignores key
    // order but fails on an extra field.
    const common = { cog1: 0, cog2: 0, cog3: 0, buttonType: 1, timedLevel: false, lifeLevel: false };
    expect(JSON.parse(read('tFiles/e3e_pellowan.json'))).toEqual({
      fileURL: 'e3e_pellowan', taskName: 'Pellowan Task', taskID: 'e3e_pellowan', gifSRC: 'InstructionGif/pellowan.gif', ...common,
      scoreLevel: false, progressLevel: true, feedbackType: 'standard', instructionType: 'selfPaced', version: 'e3e_12_11_2019',
    });
    expect(JSON.parse(read('tFiles/intro_pellowan.json'))).toEqual({
      fileURL: 'intro_pellowan', taskName: 'Pellowan Task Intro', taskID: 'intro_pellowan', gifSRC: 'InstructionGif/pellowan.gif', ...common,
      scoreLevel: false, progressLevel: true, feedbackType: 'standard', instructionType: 'selfPaced', version: 'intro_09_04_2019',
    });
    expect(JSON.parse(read('tFiles/rs_contextTask.json'))).toEqual({
      fileURL: 'r8vk_contextTask', taskName: 'Context Task', taskID: 'rs_contextTask', langFile: 'QVN2_contextTask', gifSRC: 'InstructionGif/rs_contextTask.gif',
      ...common, scoreLevel: true, progressLevel: true, feedbackType: 'standard', instructionType: 'gif', colourScheme: 2, version: 'rs_03_06_2019',
    });
    // Runs the same script and text file as the one before, but differs in task id, picture,
    // version and score and progress settings, and has no colourScheme.
    expect(JSON.parse(read('tFiles/r8vk_contextTask.json'))).toEqual({
      fileURL: 'r8vk_contextTask', taskName: 'Context Task', taskID: 'r8vk_contextTask', langFile: 'QVN2_contextTask', gifSRC: 'InstructionGif/rs_digitSpan.gif',
      ...common, scoreLevel: false, progressLevel: false, feedbackType: 'standard', instructionType: 'gif', version: 'r8vk_03_06_2019',
    });
    // Only the presence of the pictures named above is checked, not what they show.
    for (const gif of ['pellowan.gif', 'rs_contextTask.gif', 'rs_digitSpan.gif']) expect(existsSync(resolve(DISTR, `InstructionGif/${gif}`)), gif).toBe(true);
  });
});
