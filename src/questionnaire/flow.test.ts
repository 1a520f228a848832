/*
 * Drives the question flow through silentView, whose arrays and map record the questions shown,
 * button states and bar moves, so the flow's effects can be read without a page. run() builds a
 * flow and shows its first question; answer() then ticks and presses NEXT. Cases that need a
 * special view or access to the indexed rows build the flow by hand and must call nextQ()
 * themselves before answering. The quick-click cases use fake timers, because there the next
 * question is shown from a setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexRows, type DefinitionRow } from './answers';
import { answerQuestionnaire, QuestionFlow, silentView, type FlowSettings } from './flow';

/**
 * Builds a single-choice row. The sixth element is added only when acc is given, and a 1 there
 * lets NEXT accept the question untouched.
 */
const cb = (text: string, opts = ['Yes', 'No'], rel: number[] | null = null, relR: unknown[][] | null = null, acc?: number): DefinitionRow =>
  acc === undefined ? [text, 'cBoxSing', opts, rel, relR] : [text, 'cBoxSing', opts, rel, relR, acc];

/** Ticks each response on its question and goes on with NEXT. */
const answer = (flow: QuestionFlow, ...responses: string[]) => {
  // A question passed over by its rule uses up no response, because next() already moves on past
  // it.
  for (const r of responses) {
    flow.tickSingle(r);
    flow.next();
  }
};

function run(rows: DefinitionRow[], settings: Partial<FlowSettings> = {}) {
  const view = silentView();
  // The clock adds 10 before it returns, so question 0 is shown at 110 and, if answered next,
  // recorded at 120.
  let t = 100;
  const flow = new QuestionFlow(indexRows(rows), { quickClick: 0, progBarOn: true, ...settings }, view, () => (t += 10));
  // The flow starts with changed set to true, so without this call NEXT would record a question
  // that was never shown.
  flow.nextQ();
  return { flow, view };
}

// Restores the real clock after every case, so that fake timers from one cannot leak into the
// next.
afterEach(() => void vi.useRealTimers());

describe('recording', () => {
  it('a shown answer is stored with its option position and one log line', () => {
    const { flow } = run([cb('Tired?', ['Never', 'Often']), cb('Sad?')]);
    answer(flow, 'Often');
    // S is the position of "Often" counted from 0, and RT is off minus on, 120 - 110.
    expect(flow.answers.Q0).toEqual({ qNum: 0, Q: 'Tired?', R: 'Often', S: 1, on: 110, off: 120, RT: 10 });
    // The line break leads the log line, which is why other cases drop an empty first piece after
    // splitting.
    expect(flow.outputString).toBe('\nqNum = 0\tquestion = Tired?\tresponse = Often\tscore = 1\ton = 110\toff = 120\tRT = 10');
    expect(flow.qNumber).toBe(1);
  });

  it('NEXT on an unanswered question without acceptDefault records nothing', () => {
    const { flow } = run([cb('A'), cb('B')]);
    // nextQ() set changed to false and the row has no sixth element, so recordResponse() returns
    // before it writes anything.
    flow.next();
    expect(flow.qNumber).toBe(0);
    expect(flow.answers).toEqual({});
    expect(flow.outputString).toBe('');
  });

  it('unticking the only ticked box makes NEXT do nothing again', () => {
    const { flow } = run([cb('A'), cb('B')]);
    flow.tickSingle('Yes');
    flow.untickSingle();
    flow.next();
    expect(flow.qNumber).toBe(0);
  });

  it('a withdrawn tick is not recorded where NEXT accepts the question untouched', () => {
    const { flow } = run([cb('A', ['Yes', 'No'], null, null, 1), cb('B')]);
    flow.tickSingle('Yes');
    flow.untickSingle();
    // The sixth element makes NEXT set changed again, so the untick alone does not prevent
    // recording. R is empty because untickSingle() also cleared the response.
    flow.next();
    expect(flow.answers.Q0).toMatchObject({ R: '', S: -1 });
  });

  // a question that sets no response of its own records the empty text, never the answer before it
  it.each([
    ['single choice accepted untouched', cb('B', ['Yes', 'No'], null, null, 1)],
    ['info page', ['Read this', 'info', 'Some text', null, null] as DefinitionRow],
    ['name-and-number rows', ['', 'mult_nameNum', [6], null, null] as DefinitionRow],
  ])('%s after an answered question records the empty text with S -1', (_, second) => {
    // "Yes" is still in currentResponse when the second question comes up, so this fails if
    // nextQ() stops clearing it.
    const { flow } = run([cb('A'), second, cb('C')]);
    answer(flow, 'Yes');
    // A completed name and number pair sets changed and fills responseArray but leaves
    // currentResponse empty, so NEXT is accepted with an empty R.
    if (second[1] === 'mult_nameNum') {
      flow.nameNumChange(0, 'name', 'Choir', '');
      flow.nameNumChange(0, 'num', 'Choir', '4');
    }
    flow.next();
    expect(flow.answers.Q1).toMatchObject({ R: '', S: -1 });
    expect(flow.qNumber).toBe(2);
  });

  it.each([
    [[['Tired', 'Rested']], 50],
    [[['Tired', 'Rested'], [1, 10]], 5],
  ])('an untouched slider %j accepted by default records half its maximum as a number', (options, half) => {
    // The default is half the upper end of the range, whatever the lower end: 100 / 2 when no
    // range is given, 10 / 2 for [1, 10].
    const { flow } = run([['How?', 'slider', options, null, null, 1], cb('B')]);
    flow.next();
    expect(flow.answers.Q0).toMatchObject({ R: half, S: -1 });
  });

  it('a moved slider records its position as text', () => {
    const { flow } = run([['How?', 'slider', ['Low', 'High'], null, null, 1], cb('B')]);
    // The report sets changed, so the branch that fills in the default is passed over and the text
    // stays as it came.
    flow.hasChanged('73');
    flow.next();
    expect(flow.answers.Q0).toMatchObject({ R: '73', S: -1 });
  });

  it('clearing a field after typing keeps the last non-empty text', () => {
    const { flow } = run([['Say', 'freeText', [30], null, null], cb('B')]);
    // hasChanged() returns at once on an empty text, so the last call alters neither the response
    // nor changed.
    for (const v of ['a', 'ab', 'a', '']) flow.hasChanged(v);
    flow.next();
    expect(flow.answers.Q0.R).toBe('a');
  });

  it('a name-and-number row fills responseArray; emptying the number clears the row but not the answer', () => {
    const { flow } = run([['', 'mult_nameNum', [6], null, null], cb('B')]);
    // The option 6 asks for six rows, and showing the question sets an entry to null for each.
    expect(flow.responseArray).toEqual([null, null, null, null, null, null]);
    flow.nameNumChange(0, 'name', 'Climbing', '');
    expect(flow.changed).toBe(false);
    // Completing the row resets the mark of the box just changed, here the number, and keeps the
    // name's. A later number therefore completes the row again, while a later name does not.
    flow.nameNumChange(0, 'num', 'Climbing', '2');
    expect(flow.responseArray[0]).toBe('Climbing:2');
    // the partner box alone does not rewrite a completed row
    flow.nameNumChange(0, 'name', 'Bouldering', '2');
    expect(flow.responseArray[0]).toBe('Climbing:2');
    // An emptied box clears its mark and the row's entry but leaves changed alone, so NEXT would
    // still record the question.
    flow.nameNumChange(0, 'num', 'Bouldering', '');
    expect(flow.responseArray[0]).toBeNull();
    expect(flow.changed).toBe(true);
  });

  it('the four unit boxes are composed when recorded', () => {
    const view = { ...silentView(), unitValues: () => ['1', '30', '0', '0'] };
    const flow = new QuestionFlow(indexRows([['How long?', 'dropNumMult', ['h', 'min', 'd', 'wk'], null, null], cb('B')]), { quickClick: 0, progBarOn: true }, view);
    flow.nextQ();
    // This value merely marks the question as answered; recording replaces it with the text
    // composed from unitValues().
    flow.hasChanged('1');
    flow.next();
    expect(flow.answers.Q0.R).toBe('1h, 30min/0d, 0wk');
  });
});

describe('two-column check lists', () => {
  // The last character of a value is its column, and the part before the final dash is the option.
  const boxes = (ticks: string[]) =>
    ['1 - A - 0', '2 - B - 0', '1 - A - 1', '2 - B - 1'].map((value) => ({ value, checked: ticks.includes(value) }));

  it('one tick leaves it unanswered; a second in the same column unticks the first; one in each answers it', () => {
    const { flow } = run([['Rate', 'multi_cBo', [['1 - A', '2 - B'], ['1 - A', '2 - B']], null, null], cb('B')]);
    expect(flow.multiColumnChange(boxes(['1 - A - 0']), 0)).toEqual([]);
    expect(flow.changed).toBe(false);
    // Boxes 0 and 1 share column 0, so index 0 comes back for the caller to untick. It is also
    // left out of the count, which leaves one tick where two are needed.
    expect(flow.multiColumnChange(boxes(['1 - A - 0', '2 - B - 0']), 1)).toEqual([0]);
    expect(flow.changed).toBe(false);
    // The list is passed as it stands once the caller has unticked box 0. The response puts the
    // left column first, so its order says which column a value belongs to.
    expect(flow.multiColumnChange(boxes(['2 - B - 0', '1 - A - 1']), 2)).toEqual([]);
    expect(flow.changed).toBe(true);
    flow.next();
    expect(flow.answers.Q0.R).toEqual(['2 - B', '1 - A']);
  });

  it('for the ids that take any ticks, one tick answers and every tick counts', () => {
    // This id lifts the rule of one tick per column, so x and y may both stay ticked in the left
    // one.
    const { flow } = run([['Which', 'multi_cBo', [['x', 'y'], ['z']], null, null], cb('B')], { taskID: 'q_TEV_introQ' });
    const b = [{ value: 'x - 0', checked: true }, { value: 'y - 0', checked: true }, { value: 'z - 1', checked: false }];
    expect(flow.multiColumnChange(b, 1)).toEqual([]);
    expect(flow.changed).toBe(true);
    expect(flow.currentResponse).toEqual(['x', 'y']);
  });
});

describe('skip rules', () => {
  // Question 0 belongs to the case, 1 is answered "Yes", 2 carries the rule and 3 shows where a
  // skip leads. The rule is evaluated within the NEXT that records question 1. With rel [1, 0],
  // question 1 fails to match "No", but question 0 matches "Yes", and one match is enough.
  const after = (first: DefinitionRow, rel: number[], relR: unknown[][], respond: (f: QuestionFlow) => void) => {
    const { flow } = run([first, cb('other'), cb('rule', ['Yes', 'No'], rel, relR), cb('end')]);
    respond(flow);
    flow.next();
    answer(flow, 'Yes');
    return flow;
  };
  const drop: DefinitionRow = ['How many?', 'dropOpSing', ['', '0', '1'], null, null];

  // A rule value of 0 has to match the text "0" that a drop-down reports, while the number 50 from
  // an untouched slider must match nothing.
  it.each([
    ['[[0]] on a drop-down answered "0"', drop, [0], [[0]], (f: QuestionFlow) => f.hasChanged('0'), true],
    ['[[0]] on a drop-down answered "1"', drop, [0], [[0]], (f: QuestionFlow) => f.hasChanged('1'), false],
    ['["No"] on a check list answered "No"', cb('Q'), [0], [['No']], (f: QuestionFlow) => f.tickSingle('No'), true],
    ['either of two listed questions', cb('Q'), [1, 0], [['No'], ['Yes']], (f: QuestionFlow) => f.tickSingle('Yes'), true],
    ['a value among the ticked options', ['Q', 'cBoxMult', ['a', 'b', 'c'], null, null] as DefinitionRow, [0], [['c']], (f: QuestionFlow) => f.setTickLog(['a', 'c']), true],
    ['an empty rule', cb('Q'), [], [], (f: QuestionFlow) => f.tickSingle('No'), false],
    ['a numeric slider default never matches', ['S', 'slider', ['a', 'b'], null, null, 1] as DefinitionRow, [0], [[50]], () => undefined, false],
  ])('%s', (_, first, rel, relR, respond, skipped) => {
    const flow = after(first, rel, relR, respond);
    // Unless it was skipped, question 2 is on show and unanswered here, so an entry for it proves
    // the skip.
    expect(flow.answers.Q2 !== undefined).toBe(skipped);
    if (skipped) {
      expect(flow.answers.Q2).toMatchObject({ qNum: 2, R: 'SKIPPED', S: -1 });
      // The skipped question is logged like an answered one, so questions 0, 1 and 2 give three
      // lines.
      expect(flow.outputString.split('\n').filter(Boolean)).toHaveLength(3);
      expect(flow.qNumber).toBe(3);
    } else expect(flow.qNumber).toBe(2);
  });

  it('a skipped question moves no bar and the next one divides the rest by the questions left', () => {
    const { flow, view } = run([cb('a'), cb('b', ['Yes', 'No'], [0], [['Yes']]), cb('c'), cb('d')]);
    answer(flow, 'Yes');
    // nextQ() returns for b before it reaches the bar. The single move comes when c is shown,
    // still counting from 0, and gives a third of the bar.
    expect(view.bar).toEqual([100 / 3]);
    expect(flow.qNumber).toBe(2);
  });

  it('an info page right after a skipped question records the empty text', () => {
    const { flow } = run([cb('a'), cb('b', ['Yes', 'No'], [0], [['Yes']]), ['Note', 'info', ['x'], null, null], cb('d')]);
    answer(flow, 'Yes');
    // No answer is needed, since showing an info page sets changed. The SKIPPED left over from b
    // must be gone from currentResponse by now.
    flow.next();
    expect(flow.answers.Q1.R).toBe('SKIPPED');
    expect(flow.answers.Q2).toMatchObject({ R: '', S: -1 });
  });
});

describe('progress, PREV and SKIP ALL', () => {
  it('four questions give the bar 25, 50, 75 and then 100', () => {
    const { flow, view } = run([cb('a'), cb('b'), cb('c'), cb('d')]);
    for (let i = 0; i < 4; i++) {
      answer(flow, 'No');
    }
    // Showing questions 1 to 3 gives the first three values; recording the last question gives the
    // 100.
    expect(view.bar).toEqual([25, 50, 75, 100]);
    expect(view.ended).toEqual(['endTriage']);
  });

  it('answer A, PREV, answer B keeps B and logs both', () => {
    const { flow, view } = run([cb('a'), cb('b'), cb('c')]);
    answer(flow, 'Yes');
    expect(view.buttons.get('prev')).toBe(true);
    flow.prevQ();
    expect(flow.qNumber).toBe(0);
    expect(view.buttons.get('prev')).toBe(false);
    answer(flow, 'No');
    // Answers are keyed by question number, so the second one overwrites the first, while the log
    // is only appended to.
    expect(flow.answers.Q0.R).toBe('No');
    expect(flow.outputString.match(/response = (\w+)/g)).toEqual(['response = Yes', 'response = No']);
  });

  it('PREV after three skipped questions returns to the last shown one and its bar value', () => {
    // Questions 2 to 4 are skipped once b is answered "Yes", so two answers lead to question 5.
    const rows = [cb('a'), cb('b'), ...[0, 1, 2].map((i) => cb(`s${i}`, ['Yes', 'No'], [1], [['Yes']])), cb('f'), cb('g')];
    const { flow, view } = run(rows);
    answer(flow, 'No', 'Yes');
    expect(flow.qNumber).toBe(5);
    // Skipped questions leave lastQ at 1, and that value is carried along in skipCheck up to entry
    // 5, where PREV reads it.
    flow.prevQ();
    expect(flow.qNumber).toBe(1);
    // PREV restores the value stored when b was first shown, one seventh of the bar, and nextQ()
    // adds no move of its own after it.
    expect(view.bar.at(-1)).toBeCloseTo(100 / 7);
  });

  it('PREV on the end screen returns to the last question with NEXT back and FINISH gone', () => {
    const { flow, view } = run([cb('a'), cb('b')]);
    answer(flow, 'No', 'No');
    // On the end screen qNumber equals the number of questions, which is how prevQ() knows to swap
    // the buttons and bring the question screen back.
    expect(flow.qNumber).toBe(2);
    flow.prevQ();
    expect(flow.qNumber).toBe(1);
    expect(view.buttons.get('finish')).toBe(false);
    expect(view.buttons.get('next')).toBe(true);
  });

  it('SKIP ALL on question 3 of 10 writes Q3 to Q9 in the SKIP ALL form and no log lines', () => {
    const { flow, view } = run(Array.from({ length: 10 }, (_, i) => cb(`q${i}`)), { skipType: 1 });
    for (let i = 0; i < 3; i++) {
      answer(flow, 'Yes');
    }
    expect(view.buttons.get('skipAll')).toBe(true);
    const log = flow.outputString;
    flow.skipAll();
    for (let q = 3; q < 10; q++) {
      expect(flow.answers[`Q${q}`]).toEqual({ Q: `q${q}`, R: 'SKIPPED', RT: 'SKIPPED', S: 'SKIPPED', off: 'SKIPPED', on: 'SKIPPED' });
      // toEqual ignores the order of keys, so the order is checked separately.
      expect(Object.keys(flow.answers[`Q${q}`])).toEqual(['Q', 'R', 'RT', 'S', 'off', 'on']);
    }
    // skipAll() writes the entries straight into answers without recordResponse(), so the log
    // stays as it was and dispEnd() runs in place of endTriage().
    expect(flow.outputString).toBe(log);
    expect(view.ended).toEqual(['dispEnd']);
  });
});

describe('quick-click mode', () => {
  it('a tick records at once, blanks the question and shows the next one 400 ms later', () => {
    vi.useFakeTimers();
    const { flow, view } = run([cb('a'), cb('b')], { quickClick: 1 });
    flow.tickSingle('Yes');
    expect(flow.answers.Q0.R).toBe('Yes');
    expect(view.shown).toEqual([0]);
    vi.advanceTimersByTime(399);
    expect(view.shown).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(view.shown).toEqual([0, 1]);
  });

  it.each([
    ['freeText', 'hello'],
    ['date', '05/03/1970'],
  ])('a drop-down records on its first change; a %s question waits for NEXT, typed a keystroke at a time', (type, text) => {
    vi.useFakeTimers();
    const { flow, view } = run([['Pick', 'dropOpSing', ['', 'x'], null, null], ['Say', type, [], null, null], cb('c')], { quickClick: 1 });
    // A drop-down is not among the types that wait for NEXT, so this change records at once and
    // qNumber moves on before question 1 is shown.
    flow.hasChanged('x');
    expect(flow.qNumber).toBe(1);
    // The pause must run out first: showing question 1 turns NEXT on and sets quickClickStop,
    // without which the first keystroke would record the answer.
    vi.advanceTimersByTime(400);
    expect(view.buttons.get('next')).toBe(true);
    for (let i = 1; i <= text.length; i++) flow.hasChanged(text.slice(0, i));
    expect(flow.qNumber).toBe(1);
    flow.next();
    expect(flow.answers.Q1.R).toBe(text);
  });

  it.each([
    ['PREV', (f: QuestionFlow) => f.prevQ(), [0, 1, 1]],
    ['SKIP ALL', (f: QuestionFlow) => f.skipAll(), [0, 1]],
  ])('%s during the pause drops the pending step, so no question is shown twice', (_, press, shown) => {
    vi.useFakeTimers();
    const { flow, view } = run([cb('a'), cb('b'), cb('c')], { quickClick: 1, skipType: 1 });
    flow.tickSingle('Yes');
    vi.advanceTimersByTime(400);
    flow.tickSingle('Yes');
    // The second tick has left a step pending. PREV shows question 1 again at once, and a
    // surviving timer would show it once more; after SKIP ALL it would bring up question 2 behind
    // the end screen.
    press(flow);
    vi.advanceTimersByTime(2000);
    expect(view.shown).toEqual(shown);
  });
});

describe('behaviours tied to particular ids', () => {
  // Info pages are accepted by NEXT without an answer, so a case can walk quickly to the question
  // it is about.
  const rows = (n: number): DefinitionRow[] => Array.from({ length: n }, (_, i) => [`q${i}`, 'info', 'x', null, null]);

  it('q_TEV_introQ: the responses to questions 7 and 10 become the options of 8 and 11, set as plain text', () => {
    const headings: string[][] = [];
    const view = { ...silentView(), setHeadings: (l: string, r: string) => void headings.push([l, r]) };
    // The rows are kept in a variable because the flow writes the new options into these same
    // arrays.
    const qs = indexRows(rows(13));
    qs[7][2] = 'freeText';
    qs[10][2] = 'cBoxMult';
    const flow = new QuestionFlow(qs, { taskID: 'q_TEV_introQ', quickClick: 0, progBarOn: true }, view);
    flow.nextQ();
    // Seven presses pass questions 0 to 6 and leave 7 on show.
    for (let i = 0; i < 7; i++) flow.next();
    flow.hasChanged('<b>typed</b>');
    flow.next();
    // The options are filled in as the run moves to question 8, before it is shown, so its widget
    // is built from them.
    expect(qs[8][3]).toBe('<b>typed</b>');
    flow.next();
    flow.next();
    expect(headings).toEqual([['Neurological:', 'Neurodevelopmental:']]);
    flow.setTickLog(['x', 'y']);
    flow.next();
    expect(qs[11][3]).toEqual(['x', 'y']);
    // These numbers make showQuestion() receive plainOptions as true, telling the view that the
    // options came from a response.
    expect([...flow.plainOptions]).toEqual([8, 11]);
  });

  it('q_irritability heads the columns "How often:" and "How much:" from the second question on', () => {
    const headings: string[][] = [];
    const view = { ...silentView(), setHeadings: (l: string, r: string) => void headings.push([l, r]) };
    const flow = new QuestionFlow(indexRows(rows(3)), { taskID: 'q_irritability', quickClick: 0, progBarOn: true }, view);
    // Headings are set when a recorded question leads on to another, not by nextQ(), so question 0
    // sets none and the two moves set them twice.
    flow.nextQ();
    flow.next();
    flow.next();
    expect(headings).toEqual([['How often:', 'How much:'], ['How often:', 'How much:']]);
  });
});

describe('answerQuestionnaire', () => {
  it('answers a definition as the page records it, skip rules included', () => {
    const def = { taskID: 'x', questions: [cb('a'), cb('b', ['Yes', 'No'], [0], [['No']]), ['S', 'slider', ['l', 'r'], null, null, 1], ['', 'mult_nameNum', [2], null, null]] };
    // Answers are looked up by question number, so the "Yes" meant for the skipped b goes unused,
    // and undefined leaves the slider at its default.
    const r = answerQuestionnaire(def, ['No', 'Yes', undefined, { nameNum: [['Chess', '3']] }]);
    expect(Object.values(r.answers).map((a) => a.R)).toEqual(['No', 'SKIPPED', 50, '']);
    expect(r.responseArray).toEqual(['Chess:3', null]);
    expect(r.outputString.split('\n').filter(Boolean)).toHaveLength(4);
  });

  it('says which question lacks an answer', () => {
    // The helper notices that NEXT left qNumber where it was. Its message counts questions from 0,
    // unlike those of readSettings.
    expect(() => answerQuestionnaire({ questions: [cb('a')] }, [])).toThrow('question 0 (cBoxSing) needs an answer');
  });
});
