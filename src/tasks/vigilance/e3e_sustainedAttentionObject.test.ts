/*
 * Checks the picture-sequence vigilance task in two ways: its scoring, level settings, button area
 * and log rows on hand-made input, and then whole runs under a fake clock. A run begins with
 * start(), which prepares the page and a fresh script and lets the lead-in timers begin. Tests
 * then move the clock with to(), which counts from the start of the run and must be called with
 * rising times, and pass presses to catchClicks stamped with a time. The outcome is read from the
 * script's events and scores, the canvas, the page state and the log of the fake services.
 */
import { createCanvas } from '@napi-rs/canvas';
import type Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { buttonSelect } from '../../runtime/widgets';
import {
  BUTTON_AREA, GAP, HEADING_TEXT, LEAD_IN, runBlock, settingsFor, STAND_INS, TRIAL_LENGTH,
  vigilanceRow, vigilanceScores, vigilanceTask, type VigilanceEvent,
} from './e3e_sustainedAttentionObject';
import { FRAME_PRESSES } from '../reaction/testkit';
import { fakeIo, FRAME_DELAY, onCanvas, seedRandom, setUpPage } from './testkit';

// ---------------------------------------------------------------- synthetic trial logs

const resp = (kind: 'Target' | 'Foil' | 'Distractor', rt: number): VigilanceEvent => ({
  type: 'response', pos: 20, picture: 3, window: [0, 1, 2, 3, 4, 5], correct: kind === 'Target', kind, onset: 1000, tap: 1000 + rt, rt,
});
/**
 * One object can stand for all ten misses, because vigilanceScores looks at nothing but their
 * type.
 */
const miss: VigilanceEvent = { type: 'miss', pos: 40 };
const times = <T>(n: number, f: () => T): T[] => Array.from({ length: n }, f);

describe('vigilance scores', () => {
  // In the third case the hits 300, 350 and 500 give the median 350, the foils 200 and 400 give
  // 300, and all wrong responses, 200, 400 and 900, give 400. A group without responses gives the
  // text 'nan'.
  it.each([
    ['no taps: ten misses', times(10, () => miss), { numCorrClicks: 0, numMisclicks: 0, numMisses: 10, numFoilClicks: 0, medianCorrRT: 'nan', medianFoilRT: 'nan', medianIncorrRT: 'nan' }],
    // a foil click is a misclick too, and its time joins both lists
    ['a foil click', [resp('Foil', 420), ...times(10, () => miss)], { numCorrClicks: 0, numMisclicks: 1, numMisses: 10, numFoilClicks: 1, medianCorrRT: 'nan', medianFoilRT: 420, medianIncorrRT: 420 }],
    ['hits, a distractor and two foils', [resp('Target', 300), resp('Distractor', 900), resp('Target', 500), resp('Foil', 200), resp('Foil', 400), resp('Target', 350), miss],
      { numCorrClicks: 3, numMisclicks: 3, numMisses: 1, numFoilClicks: 2, medianCorrRT: 350, medianFoilRT: 300, medianIncorrRT: 400 }],
  ])('%s', (_, events, expected) => {
    const s = vigilanceScores(events);
    // toEqual ignores the order of keys, so the order of the scores is held separately here.
    expect(Object.keys(s)).toEqual(['numCorrClicks', 'numMisclicks', 'numMisses', 'numFoilClicks', 'medianCorrRT', 'medianFoilRT', 'medianIncorrRT']);
    expect(s).toEqual(expected);
  });

  // Levels 1 to 5 pick an entry of each list and anything else takes the default. The text '3' is
  // not matched as a level: stimDiv stays at 6 where the number 3 would give 4.
  it.each([
    [[0, 0, 0], { delSpeed: 950, targLength: 6, stimDiv: 6 }],
    [[1, 1, 1], { delSpeed: 500, targLength: 2, stimDiv: 2 }],
    [[4, 2, 5], { delSpeed: 950, targLength: 3, stimDiv: 6 }],
    [[5, 6, '3'], { delSpeed: 1100, targLength: 6, stimDiv: 6 }],
  ])('levels %j', (levels, expected) => {
    expect(settingsFor(...(levels as [unknown, unknown, unknown]))).toEqual(expected);
  });
});

describe('response button', () => {
  // The area runs from 385 to 685 across and from 50 to 250 down, edges included, so 384.9 and
  // 250.1 fall just outside and give −1.
  it.each([
    [385, 50, 0], [685, 250, 0], [530, 145, 0], [384.9, 100, -1], [500, 250.1, -1], [200, 150, -1],
  ])('a tap at (%d, %d) lies in area %d', (x, y, area) => {
    expect(buttonSelect(x, y, BUTTON_AREA.positions, BUTTON_AREA.sizes)).toBe(area);
  });
});

describe('vigilance log', () => {
  it('a row names each field; the block is the pattern line, then the rows joined by newlines', () => {
    const r: Extract<VigilanceEvent, { type: 'response' }> = { type: 'response', pos: 37, picture: 12, window: [2, 0, 5, 5, 1, 3], correct: true, kind: 'Target', onset: 1700000000100, tap: 1700000000512, rt: 412 };
    expect(vigilanceRow(r)).toBe('stimulusNumber = 37\tstimulus = images/PAL/I12.svg\tpreviousSequence = 2,0,5,5,1,3\tcorrectResponse = true\ttypeOfStimulus = Target\ttimeRespEnabled = 1700000000100\ttimeRespMade = 1700000000512\tRT = 412');
    expect(vigilanceRow({ ...r, pos: 3, window: [], correct: false, kind: 'Distractor' }).split('\t').map((f) => f.split(' = ')[0])).toEqual(['stimulusNumber', 'stimulus', 'previousSequence', 'correctResponse', 'typeOfStimulus', 'timeRespEnabled', 'timeRespMade', 'RT']);
    // Early pictures have no full window yet; the field keeps its name with an empty value, so the
    // row still has eight fields.
    expect(vigilanceRow({ ...r, pos: 3, window: [] })).toContain('\tpreviousSequence = \t');
    // Misses add no row: with nothing else the block ends in the newline after the pattern, while
    // with rows there is no newline after the last one.
    expect(runBlock([2, 0, 5, 5, 1, 3], [miss])).toBe('\ttargetPattern = 2,0,5,5,1,3\n');
    expect(runBlock([1, 1], [r, miss, { ...r, pos: 50 }]).split('\n')).toEqual(['\ttargetPattern = 1,1', vigilanceRow(r), vigilanceRow({ ...r, pos: 50 })]);
  });
});

// ---------------------------------------------------------------- runs under fake timers

const FIRST = LEAD_IN.plan + LEAD_IN.heading + LEAD_IN.pattern + LEAD_IN.ready + LEAD_IN.run + 950 + GAP; // 7400
/**
 * The time of the step that draws picture k, 1150 ms apart: picture 179 at 213,250. The frame that
 * shows it, from which response times count, comes FRAME_DELAY later.
 */
const onsetOf = (k: number) => FIRST + k * (950 + GAP);
const BUTTON: [number, number] = [530, 150];

describe('vigilance runs', () => {
  let t = 0;
  const to = (ms: number) => {
    // Advances by the difference from the last moment reached; t is shared by the tests of this
    // block and set back to 0 before each.
    vi.advanceTimersByTime(ms - t);
    t = ms;
  };
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
    seedRandom(42);
    t = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function start(inTask?: unknown) {
    const layer = setUpPage('e3e_sustainedAttentionObject', inTask);
    ps.stimSet = Array.from({ length: 19 }, () => createCanvas(2, 2));
    const { io, log } = fakeIo();
    // Events, score, counters and timer live inside the script, so each run needs a new one.
    const s = vigilanceTask(io);
    // Level 0 takes the defaults, 950 ms per picture and a pattern of six, which FIRST and the
    // onset times rely on.
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const tap = (x = BUTTON[0], y = BUTTON[1]) => s.catchClicks!(x, y, Date.now());
    // Gives the stream position of the picture on the canvas, or undefined in a gap, when
    // createGap has removed it.
    const picture = () => (onCanvas(layer, 'streamPicture') as Konva.Node | undefined)?.getAttr('streamPos') as number | undefined;
    return { layer, s, io, log, tap, picture };
  }

  it('without taps: the lead-in screens, 180 pictures, ten misses with the error sound, the pattern line only, the end at 214.4 s', () => {
    const { layer, s, log, picture } = start({ reminders: ['Pattern\nto\nfind:', 'Ready...'], buttons: ['Press here\nwhen pattern\nis detected'] });
    // The board is drawn within taskStart itself, so it is there before the clock has moved.
    expect(['stimulusBox', 'responseTile', 'responseButton', 'patternBox'].map((n) => !!onCanvas(layer, n))).toEqual([true, true, true, true]);
    expect(onCanvas(layer, 'responseTile')!.opacity()).toBe(0);
    // The heading follows the plan delay and its own, 1000 ms each; the pattern replaces it 2000
    // ms later, at 4000.
    to(2000);
    expect((onCanvas(layer, 'patternHeadingText') as Konva.Text).text()).toBe(HEADING_TEXT);
    to(4000);
    expect(onCanvas(layer, 'patternHeading')).toBeUndefined();
    const plan = s.plan!;
    const pattern = layer.find('.patternPicture');
    expect(pattern.map((n) => n.getAttr('picture'))).toEqual(plan.pElRef.map((i) => plan.problemSpace[i]));
    // Six pictures divide the 650-pixel width into seven steps, so the first stands at about
    // 127.9.
    expect(pattern.map((n) => n.x())).toEqual([1, 2, 3, 4, 5, 6].map((i) => 35 + (i * 650) / 7));
    to(5000);
    expect((onCanvas(layer, 'readyBoxText') as Konva.Text).text()).toBe('Ready...');
    to(6250);
    expect(onCanvas(layer, 'readyBox')).toBeUndefined();
    to(FIRST - 1);
    expect(picture()).toBeUndefined();
    to(FIRST);
    expect(picture()).toBe(0);
    to(FIRST + 950);
    expect(picture()).toBeUndefined(); // the gap
    to(onsetOf(179));
    expect(picture()).toBe(179);
    expect(log.ended).toBe(0);
    // The run ends at the step where picture 180 would have come, so the last picture keeps its
    // full gap.
    to(onsetOf(180) - 1);
    expect(log.ended).toBe(0);
    to(onsetOf(180));
    expect(log.ended).toBe(1);
    expect(onsetOf(180)).toBe(214_400);
    // The click sounds once per picture put up; the step that ends the run returns before reaching
    // it.
    expect(log.clicks).toBe(TRIAL_LENGTH);
    expect(log.sounds).toEqual(Array(10).fill('ErrorSound'));
    // A miss carries the position of the target just passed, and misses arrive in stream order, so
    // a sorted copy of the plan's targets is compared.
    expect(s.events.map((e) => e.pos)).toEqual([...plan.targStims].sort((a, b) => a - b));
    expect(s.getScores()).toEqual({ numCorrClicks: 0, numMisclicks: 0, numMisses: 10, numFoilClicks: 0, medianCorrRT: 'nan', medianFoilRT: 'nan', medianIncorrRT: 'nan' });
    expect(ps.score).toBe(0);
    expect(ps.outputString).toBe(`e3e_sustainedAttentionObject\ttargetPattern = ${plan.pElRef.join(',')}\n`);
  });

  it('taps: on time, in the gap, early, late, on a foil, outside the button, twice; each judged as it should be', () => {
    const { layer, s, log, tap } = start(undefined);
    to(7000);
    // No picture has opened the response yet, so this tap must leave no event.
    tap(); // before the first picture
    to(FIRST);
    const plan = s.plan!;
    const targets = [...plan.targStims].sort((a, b) => a - b);
    const foil = plan.foilStims[0];
    const expected: [number, string, boolean][] = [];
    const rts: number[] = [];

    const actions: [number, () => void][] = [
      // target 0: 300 ms after the frame that showed it; a tap outside the button changes nothing, a second is ignored
      [onsetOf(targets[0]) + FRAME_DELAY + 300, () => {
        tap(200, 150);
        tap();
        expect((onCanvas(layer, 'responseTile') as Konva.Rect).fill()).toBe('#009900');
        to(t + 150);
        // The accepted tap closed the response until the next picture is put up, so this one is
        // dropped.
        tap();
      }],
      // target 1: in the gap after its last picture
      [onsetOf(targets[1]) + 1000, () => tap()],
      // target 2: on an earlier picture of the occurrence, then the last passes: a misclick and a miss
      [onsetOf(targets[2] - 2) + 400, () => tap()],
      // target 3: late, once the next picture is on
      [onsetOf(targets[3] + 1) + 100, () => {
        tap();
        expect((onCanvas(layer, 'responseTile') as Konva.Rect).fill()).toBe('#ff4d4d');
      }],
      // the foil's last picture
      [onsetOf(foil) + 500, () => tap()],
    ];
    // Where the foil falls among the targets depends on the plan, and the clock can't go back, so
    // the actions are put in time order first.
    for (const [at, run] of actions.sort((a, b) => a[0] - b[0])) {
      to(at);
      run();
    }
    expected.push([targets[0], 'Target', true], [targets[1], 'Target', true], [targets[2] - 2, 'Distractor', false], [targets[3] + 1, 'Distractor', false], [foil, 'Foil', false]);
    // The second tap came 1000 ms after the drawing step, but its time counts from the frame that
    // showed the target, hence the subtraction.
    rts.push(300, 1000 - FRAME_DELAY);
    to(onsetOf(180));
    expect(log.ended).toBe(1);

    const responses = s.events.filter((e) => e.type === 'response');
    expect(responses.map((e) => [e.pos, e.kind, e.correct])).toEqual(expected.sort((a, b) => a[0] - b[0]));
    // Ten targets less the two hits: the early and the late press count as misclicks and do not
    // save their targets from being missed.
    expect(s.events.filter((e) => e.type === 'miss')).toHaveLength(8);
    const scores = s.getScores();
    expect(scores).toMatchObject({ numCorrClicks: 2, numMisclicks: 3, numMisses: 8, numFoilClicks: 1, medianCorrRT: (rts[0] + rts[1]) / 2 });
    expect(ps.score).toBe(2);
    // the window of a hit is the pattern; the row's stimulus is the picture shown
    const hit = responses.find((e) => e.pos === targets[0])!;
    expect(hit.window).toEqual(plan.pElRef);
    const lines = ps.outputString.split('\n');
    expect(lines).toHaveLength(1 + responses.length);
    // The stream holds indices into the problem space, so a position takes two look-ups to become
    // a picture number.
    expect(lines[1]).toContain(`stimulus = images/PAL/I${plan.problemSpace[plan.tElRef[responses[0].pos]]}.svg`);
    for (const line of lines.slice(1)) {
      const f = Object.fromEntries(line.split('\t').map((p) => p.split(' = ')));
      expect(Number(f.RT)).toBe(Number(f.timeRespMade) - Number(f.timeRespEnabled));
    }
  });

  // the only press of a run, around the step that puts up the picture after a target's last one: made
  // before that frame it is the target's detection, in its gap; from the frame on a misclick on the new picture
  it.each(FRAME_PRESSES)('a press %s of the picture after a target', (_, made, passed, rt) => {
    const { s } = start(undefined);
    to(FIRST);
    // The plan's targets need not be in order; the smallest position is the first to pass.
    const target = Math.min(...s.plan!.targStims);
    to(onsetOf(target + 1));
    const drawn = Date.now();
    // The press is handed over passed ms after the drawing step but carries its own time, drawn +
    // made, so it must be judged by when it was made, not by when it arrives.
    to(t + passed);
    s.catchClicks!(...BUTTON, drawn + made);
    to(onsetOf(180));
    const responses = s.events.filter((e) => e.type === 'response');
    expect(responses).toHaveLength(1);
    const [r] = responses;
    if (rt === null) {
      // The time runs from the target's frame: 1150 ms to the next drawing step, less FRAME_DELAY,
      // plus made.
      expect(r).toMatchObject({ pos: target, kind: 'Target', correct: true, tap: drawn + made, rt: 950 + GAP - FRAME_DELAY + made });
      // Nine misses also when the press arrives after the frame: the miss already counted there is
      // taken out of the events again.
      expect(s.getScores()).toMatchObject({ numCorrClicks: 1, numMisclicks: 0, numMisses: 9 });
      expect(ps.score).toBe(1);
    } else {
      expect(r).toMatchObject({ pos: target + 1, correct: false, rt });
      expect(s.getScores()).toMatchObject({ numCorrClicks: 0, numMisclicks: 1, numMisses: 10 });
    }
    // For a press on the new picture −1 is looked up, a position no miss has, so the check bears
    // on presses in the gap.
    expect(s.events.filter((e) => e.type === 'miss').map((e) => e.pos)).not.toContain(rt === null ? target : -1);
  });

  it.each([
    ['the file\'s texts', { reminders: ['x', 'Prêt...'], buttons: ['Appuyez'] }, 'English', 'Appuyez', 'Prêt...'],
    ['Italian without in-task texts', undefined, 'Italian', STAND_INS.Italian.button, STAND_INS.Italian.ready],
    ['another language without them: English', undefined, 'French', STAND_INS.English.button, STAND_INS.English.ready],
  ])('button and ready texts: %s', (_, inTask, language, button, ready) => {
    // Set before start, because the button label is chosen while taskStart draws the board.
    ps.languageID = language;
    const { layer } = start(inTask);
    to(5000);
    expect((layer.findOne('.responseButton') as Konva.Group).findOne<Konva.Text>('Text')!.text()).toBe(button);
    expect((onCanvas(layer, 'readyBoxText') as Konva.Text).text()).toBe(ready);
    // The page state is shared between tests, so the language is put back for those that follow.
    ps.languageID = 'English';
  });
});
