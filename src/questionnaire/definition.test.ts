/*
 * Exercises parseDefinition on text with raw line breaks that JSON.parse alone would reject, and
 * readSettings on objects that are already parsed. The readSettings cases first cover the defaults
 * and the links between keys, then the message for each kind of refused definition. Rows from
 * row() pass the checks, so a refusal comes from the part written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_END_TEXT, parseDefinition, readSettings } from './definition';

const row = (t = 'q') => [t, 'cBoxSing', ['Yes', 'No'], null, null];

describe('reading a definition', () => {
  it('a raw line break inside a string reads as one blank; escapes and breaks outside strings stay', () => {
    // Here \r\n and \n are real control characters, while \\" and \\n reach the parser as JSON
    // escapes. The break before "taskID" lies between tokens, where JSON allows it.
    const text = '{"titleText": "two\r\nlines", "questions": [["a\nb \\"c\\"\\n", "info", "x", null, null]],\n "taskID": "t"}';
    const d = parseDefinition(text) as { titleText: string; questions: string[][] };
    expect(d.titleText).toBe('two lines');
    expect(d.questions[0][0]).toBe('a b "c"\n');
  });

  it('gives every key its default', () => {
    // Two rows are needed for the progBarOn default of true to show, since a single question turns
    // the bar off.
    const s = readSettings({ titleText: 'T', questions: [row(), row()] });
    expect(s).toMatchObject({
      colourScheme: 0, endText: DEFAULT_END_TEXT, startScreenDisp: true, endScreenDisp: true, progBarOn: true,
      exitButton: false, taskID: undefined, scoringFlag: undefined, dispScore: 0, quickClick: 0, skipType: undefined,
    });
    // Indexing puts the position in front, which moves the type to index 2 and the options to 3.
    expect(s.questions[1]).toEqual([1, 'q', 'cBoxSing', ['Yes', 'No'], null, null]);
  });

  it('scoringFlag defaults to taskID; one question never has a progress bar', () => {
    const s = readSettings({ titleText: 'T', taskID: 'BDI', progBar: true, startScreen: false, questions: [row()] });
    expect([s.scoringFlag, s.progBarOn, s.startScreenDisp]).toEqual(['BDI', false, false]);
  });

  it.each([
    [{ titleText: 'T', questions: [] }, 'it has no questions'],
    [[1, 2], 'it does not hold a definition record'],
    [{ questions: [['q', 'rating', [], null, null]] }, 'question 1 has the unknown type "rating"'],
    [{ questions: [['q', 'cBoxSing', ['a']]] }, 'question 1 is not a row of five or six elements'],
    [{ questions: [row(), ['q', 'cBoxSing', ['a'], [1], [['a']]]] }, 'question 2 has a skip rule on a question that is not before it'],
    [{ questions: [['q', 'multi_cBo', [['a'], ['b'], ['c']], null, null]] }, 'question 1 needs one or two columns of options'],
    [{ questions: [['q', 'mult_nameNum', [7], null, null]] }, 'question 1 needs a number of rows from 0 to 6'],
  ])('refuses %j: %s', (def, message) => {
    expect(() => readSettings(def)).toThrow(message);
  });
});
