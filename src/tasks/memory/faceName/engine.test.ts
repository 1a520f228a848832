/*
 * Drives face-name scripts built from the engine's flows under a fake clock and checks what they
 * draw, accept, log and score. A run is set up from a flow and its texts, the clock is moved to a
 * time counted from the start of the task, and presses are made at button centres; what is
 * asserted is read from the canvas layer, the script's probe list, the recorded shell calls and
 * the shared page state. Other tests skip the clock and feed hand-made probes straight to the
 * scoring and row-writing functions. Since steps follow each other by timers, the order of clock
 * moves and presses matters throughout.
 */
import Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { FRAME_DELAY, onCanvas, setUpPage } from '../../reaction/testkit';
import { PRACTICE_PAGES } from '../../../shell/taskCatalogue';
import {
  AREAS, END_TEXT, engineScores, faceNameTask, type Flow, FLOWS, FULL_SCORE_KEYS, fullScores, LINE_LABELS,
  namesFor, offerNames, PRACTICE_QUESTIONS, PRACTICE_SCORE_KEYS, type Probe, probeLine, probeRow, REREAD, RESTART_PAGE,
  SHORT_SCORE_KEYS, splitNames, TABLE_HEADER,
} from './engine';
import type { StimRow } from './stimuli';
import { begin, distract, english, fakeIo, foil, type Log, own, play, T0 } from './testkit';

/**
 * The recall and reskinned flows run on these texts too, so a change to this text file reaches
 * tests of three flows.
 */
const SHORT_TEXTS = english('e3e_feldaneMemoryShort');
const FULL_TEXTS = english('e3e_feldaneMemory_4_2');

// The fake clock starts at T0, which makes absolute time stamps predictable: an onset can be
// compared with T0 plus the time since the start.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timing of the flows, from taskStart, under a fake clock', () => {
  // Each case holds the flow, its texts, the name of the first button group and the time in ms at
  // which that group appears. For the short flow 51_020 is 2020 + 16 × 3000 + 1000: the level box,
  // one empty period, 15 faces, then a last second with empty frames. For the full flow 52_500 is
  // 4000 + 16 × 3000 + 500.
  const cases: [string, Flow, unknown, string, number][] = [
    ['short', FLOWS.short, SHORT_TEXTS, 'nameButtons', 51_020],
    ['recall', FLOWS.recall, SHORT_TEXTS, 'nameButtons', 1_030],
    ['full', FLOWS.full, FULL_TEXTS, 'decisionButtons', 52_500],
    ['full practice', FLOWS.practiceFull, english('intro_feldaneMemory'), 'decisionButtons', 17_000],
    ['short practice', FLOWS.practiceShort, english('intro_feldaneMemoryShort'), 'nameButtons', 12_020],
  ];
  it.each(cases)('%s: the first probe at its time, its onset the frame that shows it', (_, flow, texts, first, time) => {
    const { layer, script, at, log } = begin(flow, texts);
    // Looking one millisecond before and then exactly at the time pins the onset from both sides;
    // a check at the time alone would also pass if the buttons came up too early.
    at(time - 1);
    expect(onCanvas(layer, first)).toBeUndefined();
    at(time);
    expect(onCanvas(layer, first)).toBeDefined();
    expect(log.ready).toBe(1);
    // pictures load new faces first
    expect(log.loaded.slice(0, script.lists.decoy.length)).toEqual(script.lists.decoy.map((r) => `images/feldaneMemory/${r[0]}.jpg`));
  });

  it('shows the level box, then each studied face for one period with its name, frames empty before and after', () => {
    const { layer, script, at } = begin(FLOWS.short, SHORT_TEXTS);
    at(20);
    expect((onCanvas(layer, 'levelBoxText') as any).text()).toBe('15 faces');
    // The first period after the level box shows no face. It runs from 2020 to 5020, so this looks
    // at its last millisecond.
    at(2020 + 2999);
    expect(onCanvas(layer, 'face')).toBeUndefined();
    for (let k = 0; k < 15; k++) {
      // Face k comes up at the end of period k: k = 0 at 5020, k = 14 at 47_020. The study order
      // must be that of lists.real, since both the picture and the caption are compared by index.
      at(2020 + (k + 1) * 3000);
      expect(onCanvas(layer, 'face')!.getAttr('imageId')).toBe(script.lists.real[k][0]);
      expect((onCanvas(layer, 'caption') as any).text()).toBe(script.lists.real[k][1]);
    }
    // One period after the last face, at 50_020, the face must be gone while both frames stay, a
    // second before the first probe.
    at(2020 + 16 * 3000);
    expect(onCanvas(layer, 'face')).toBeUndefined();
    expect(onCanvas(layer, 'faceFrame')).toBeDefined();
    expect(onCanvas(layer, 'nameFrame')).toBeDefined();
  });

  it('shows the full flow\'s level box with the number alone, faces every 3000 ms from 4000', () => {
    const { layer, at, script } = begin(FLOWS.full, FULL_TEXTS);
    at(2000);
    expect((onCanvas(layer, 'levelBoxText') as any).text()).toBe('15');
    // As in the short flow one empty period comes first, so the first face is due at 4000 + 3000.
    at(7000);
    expect(onCanvas(layer, 'face')!.getAttr('imageId')).toBe(script.lists.real[0][0]);
  });

  // Level 7 shows that an outside level is not clamped: clamping to 5 would give 6000 ms, but the
  // default of 3000 ms is expected. With level 1 the first face is due at 2020 + 2000 = 4020.
  it.each([[1, 2000], [5, 6000], [7, 3000]])('takes level %i as a face period of %i ms (a level outside 1 to 5 as the default)', (level, period) => {
    const { layer, at } = begin(FLOWS.short, SHORT_TEXTS, { level });
    at(2020 + period - 1);
    expect(onCanvas(layer, 'face')).toBeUndefined();
    at(2020 + period);
    expect(onCanvas(layer, 'face')).toBeDefined();
  });
});

describe('name offer', () => {
  it('offers every probe nine distinct names of the face\'s gender, its own, four studied and four new', () => {
    const { script, at, pick } = begin(FLOWS.short, SHORT_TEXTS);
    const lists = splitNames(script.lists.real, script.lists.decoy);
    // The extra frame delay lets the frame with the buttons be shown before the first pick is
    // made.
    at(51_020 + FRAME_DELAY);
    for (let k = 0; k < 30; k++) {
      const face = script.lists.probeList[k];
      const offer = script.offer!;
      // S holds the studied names and N the new ones for the face's gender. Both are rebuilt from
      // the script's own lists, so the offer is judged against the pools it should be drawn from.
      const { S, N } = namesFor(face[3], lists);
      expect(new Set(offer.names).size).toBe(9);
      expect(offer.names).toContain(face[1]);
      expect(offer.names.every((n) => S.includes(n) || N.includes(n))).toBe(true);
      // The face's own name belongs to S for a studied face and to N for a new one. Filtering it
      // out makes the count four on both sides, whichever kind of face is probed.
      expect(offer.usedReal.filter((n) => S.includes(n) && n !== face[1])).toHaveLength(4);
      expect(offer.usedDecoy.filter((n) => N.includes(n) && n !== face[1])).toHaveLength(4);
      // Going through the offer by k % 9 answers with names from all nine places in the course of
      // 30 probes, so moving on doesn't depend on which name was picked.
      pick(offer.names[k % 9]);
      // A second per probe covers the 500 ms until a pick is recorded and the arrival of the next
      // offer, which the following pass reads.
      at(51_020 + (k + 1) * 1000);
    }
    expect(script.probes).toHaveLength(30);
  });

  it('takes the male lists for any gender letter but "F"', () => {
    const row = (id: string, name: string, g: string, kind: 'R' | 'D'): StimRow => [id, name, 'A', g, kind];
    // Five names per gender and list are enough for four others beside the face's own. The made-up
    // names carry their origin: the first letter is the gender and the last the list, so MAR is a
    // studied male name and FAD a new female one.
    const five = [...'ABCDE'];
    const real = [row('AX-001', 'XENA', 'X', 'R'), ...five.map((c, i) => row(`AM-00${i + 2}`, `M${c}R`, 'M', 'R')), ...five.map((c, i) => row(`AF-00${i + 2}`, `F${c}R`, 'F', 'R'))];
    const decoy = [...five.map((c, i) => row(`BM-00${i + 2}`, `M${c}D`, 'M', 'D')), ...five.map((c, i) => row(`BF-00${i + 2}`, `F${c}D`, 'F', 'D'))];
    // Twenty offers are made, so that a choice which varies from call to call has many chances to
    // let a female name through.
    for (let i = 0; i < 20; i++) {
      const offer = offerNames(real[0], splitNames(real, decoy));
      // XENA is the probed face's own name and has to be in the offer, so it is left out before
      // the first letters are checked.
      expect(offer.names.filter((n) => n !== 'XENA').every((n) => n.startsWith('M'))).toBe(true);
    }
  });
});

describe('presses', () => {
  it('ignores presses in the study phase, outside the buttons and in the 500 ms after an accepted press', () => {
    const { script, at, press, pick, centre } = begin(FLOWS.short, SHORT_TEXTS);
    at(10_000);
    press(...centre(AREAS.name, 0));
    at(51_020 + 20);
    press(300, 300); // the face
    press(395, 50); // beside the first button
    expect(script.probes).toHaveLength(0);
    const first = script.offer!.names;
    // This press, at 51_040, is the one accepted. The name is saved beforehand because the offer
    // may change once the probe is over.
    pick(first[2]);
    at(51_020 + 320);
    // Pressed 300 ms after the accepted press, on another button. The recorded response must still
    // be the first pick.
    press(...centre(AREAS.name, 5));
    // 51_539 is 499 ms after the accepted press and 51_540 is 500 ms after it: the probe joins the
    // list on that millisecond, not when the press is made.
    at(51_020 + 519);
    expect(script.probes).toHaveLength(0);
    at(51_020 + 520);
    expect(script.probes.map((p) => p.response)).toEqual([first[2]]);
    // the press time is the press's own time, the onset the frame that showed the buttons
    expect(script.probes[0].nameEnabled).toBe(T0 + 51_020 + FRAME_DELAY);
    // The press came 20 ms after the buttons were drawn and the onset is one frame delay after the
    // draw, so the reaction time is the difference. The 500 ms before recording must not be part
    // of it.
    expect(script.probes[0].nameMade - script.probes[0].nameEnabled).toBe(20 - FRAME_DELAY);
  });
});

describe('short flow record', () => {
  it('counts only studied faces: own name, another studied name, a new name; the six means are NaN, stored as null', () => {
    // The answers rotate by probe number, not by kind of face, so the split over studied faces
    // depends on the probe order. That is why the checks below use sums and counts from the probes
    // instead of fixed numbers.
    const { script, log } = play(FLOWS.short, SHORT_TEXTS, 51_020, (face, k) => ({ name: [own, foil, distract][k % 3] }));
    expect(log.ended).toBe(1);
    const s = script.getScores() as Record<string, number>;
    // Comparing the key lists as arrays fixes the order of the keys as well, which an object
    // comparison would ignore.
    expect(Object.keys(s)).toEqual(['faceNameAsScore', 'subsequentMemoryScore', 'foilErrors', 'distractorErrors', 'meanFakeConfScores', 'meanRealConfScores', 'meanCorrRealConf', 'meanCorrFakeConf', 'meanIncorrRealConf', 'meanIncorrFakeConf']);
    // Each of the 15 studied faces adds to exactly one of the three counts; the 15 new faces add
    // to none.
    expect(s.faceNameAsScore + s.foilErrors + s.distractorErrors).toBe(15);
    expect(s.subsequentMemoryScore).toBe(0);
    const studiedKinds = script.probes.filter((p) => p.face[4] === 'R').map((p) => p.kind);
    expect(s.faceNameAsScore).toBe(studiedKinds.filter((k) => k === 'correct').length);
    // JSON has no NaN and writes null for it, so the round trip shows the scores as they are
    // stored. The first four keys are counts, hence slice(4).
    const stored = JSON.parse(JSON.stringify(s));
    for (const k of SHORT_SCORE_KEYS.slice(4)) expect(stored[k], k).toBeNull();
    expect(ps.score).toBe(s.faceNameAsScore);
  });

  it('writes the task id, then one key = value line per probe', () => {
    const { script } = play(FLOWS.short, SHORT_TEXTS, 51_020, () => ({ name: own }));
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toBe('e3e_feldaneMemoryShort');
    // One line for the task id and 30 for the probes. There is no newline at the end, or the split
    // would give a 32nd, empty piece.
    expect(lines).toHaveLength(31);
    const decoyLine = lines.slice(1).find((l) => l.startsWith('Real? = D'))!;
    const cells = decoyLine.split('\t');
    expect(cells.map((c) => c.split(' = ')[0])).toEqual(['Real?', 'Name', 'Foils', 'Distractors', 'response', 'totCorr', 'foilErrors', 'distErrors', 'confTimeRespEnabled', 'confTimeRespMade', 'confRT', 'nameTimeRespEnabled', 'nameTimeRespMade', 'nameRT']);
    expect(cells[1]).toBe('Name = N/A');
    const dist = cells[3].slice('Distractors = '.length).split(',');
    // A new face's own name is itself a new name, so it is listed after the four other
    // distractors; a studied face's own name is not listed among its foils, which stay at four.
    expect(dist).toHaveLength(5);
    expect(cells[4]).toBe(`response = ${dist[4]}`); // its own name, the last of five
    // The short flow has no confidence step, so its two times and their difference are written as
    // 0.
    expect(cells.slice(8, 11)).toEqual(['confTimeRespEnabled = 0', 'confTimeRespMade = 0', 'confRT = 0']);
    const studiedLine = lines.slice(1).find((l) => l.startsWith('Real? = R'))!.split('\t');
    expect(studiedLine[2].split(',')).toHaveLength(4);
    // All 30 faces were given their own names, yet the running score ends at 15, because right
    // names on new faces don't count.
    expect(script.probes.at(-1)!.score).toBe(15);
  });

  it('moves the banner score of the reskinned flow only on studied faces given their own name', () => {
    const { log, script } = play(FLOWS.shortReskinned, SHORT_TEXTS, 51_020, (_, k) => ({ name: k % 2 ? foil : own }), { scoreLevel: true });
    const studied = script.probes.filter((p) => p.face[4] === 'R');
    // The banner is also set after a studied face named wrongly, with the score unchanged. Right,
    // wrong, right on three studied faces gives 1, 1, 2, which is the running count built below.
    expect(log.score).toHaveLength(studied.length);
    expect(log.score.at(-1)).toBe(studied.filter((p) => p.kind === 'correct').length);
    expect(log.score).toEqual(studied.map((_, i) => studied.slice(0, i + 1).filter((p) => p.kind === 'correct').length));
  });

  it('leaves the banner of the e3e skin alone', () => {
    const { log } = play(FLOWS.short, SHORT_TEXTS, 51_020, () => ({ name: own }), { scoreLevel: true });
    expect(log.score).toEqual([]);
  });
});

describe('full flow', () => {
  it('rates 50 untouched, 0 and 100 dragged past the ends, the handle kept on the track', () => {
    const xs = [undefined, -200, 2000, 500];
    const { script } = play(FLOWS.full, FULL_TEXTS, 52_500, (_, k) => ({ decision: 1, x: xs[k % 4], name: own }));
    // The track runs from x = 405 to x = 675, 270 wide, and the rating is the handle's share of
    // it. For x = 500 that is 95 / 270 × 100 = 35.185…; the untouched handle stands in the middle,
    // at 540, and gives 50.
    expect(script.probes.slice(0, 4).map((p) => p.confidence)).toEqual([50, 0, 100, 35.18518518518518]);
    expect(script.handle!.y()).toBe(300);
  });

  it('reads the rating 100 ms after the press on the confidence button', () => {
    const { script, at, press, centre, pick } = begin(FLOWS.full, FULL_TEXTS);
    at(52_500 + FRAME_DELAY);
    press(...centre(AREAS.decision, 1));
    vi.advanceTimersByTime(120);
    press(...centre(AREAS.confirm, 0));
    vi.advanceTimersByTime(50);
    // The handle goes to the right end 50 ms after the confirming press. A rating taken at the
    // press would be the 50 of the untouched handle, so the expected 100 shows that it is read
    // later.
    script.handle!.x(675);
    vi.advanceTimersByTime(800);
    pick(script.offer!.names[0]);
    vi.advanceTimersByTime(120);
    expect(script.probes[0].confidence).toBe(100);
  });

  it('ignores a press on the decision buttons\' places during the confidence step, and on the handle', () => {
    const { script, at, press, centre } = begin(FLOWS.full, FULL_TEXTS);
    at(52_500);
    press(...centre(AREAS.decision, 0));
    vi.advanceTimersByTime(120);
    press(...centre(AREAS.decision, 1));
    // The point (540, 300) is where the untouched handle stands, in the middle of the track.
    press(540, 300);
    vi.advanceTimersByTime(2000);
    // The offer belongs to the name step, so a null offer after two seconds means that neither
    // press moved the probe on.
    expect(script.offer).toBeNull();
  });

  it('builds its tables so that the outcomes and name kinds add up, and the means agree', () => {
    // Decisions repeat every 3 probes and names every 4, so each pairing of the two turns up
    // within 12 probes. The handle moves 9 px per probe, from 405 to 666, which gives each probe
    // its own rating, from 0 to about 96.7.
    const { script } = play(FLOWS.full, FULL_TEXTS, 52_500, (face, k) => ({ decision: (k % 3 === 0 ? 0 : 1) as 0 | 1, x: 405 + k * 9, name: [own, foil, distract, own][k % 4] }), { taskID: 'e3e_feldaneMemory_4_2' });
    const s = script.getScores() as Record<string, number | string>;
    expect(Object.keys(s)).toEqual(['TruePositiveID', 'TruePositiveIDMeanConf', 'FalsePositiveID', 'FalsePositiveIDMeanConf', 'TrueNegativeID', 'TrueNegativeIDMeanConf', 'FalseNegativeID', 'FalseNegativeIDMeanConf', 'TruePositiveID_FoilName', 'TruePositiveID_FoilNameMeanConf', 'TruePositiveID_DistractName', 'TruePositiveID_DistractNameMeanConf', 'TruePositiveID_CorrectName', 'TruePositiveID_CorrectNameMeanConf', 'FalsePositiveID_FoilName', 'FalsePositiveID_FoilNameMeanConf', 'FalsePositiveID_DistractName', 'FalsePositiveID_DistractNameMeanConf', 'FalsePositiveID_CorrectName', 'FalsePositiveID_CorrectNameMeanConf', 'TrueNegativeID_FoilName', 'TrueNegativeID_FoilNameMeanConf', 'TrueNegativeID_DistractName', 'TrueNegativeID_DistractNameMeanConf', 'TrueNegativeID_CorrectName', 'TrueNegativeID_CorrectNameMeanConf', 'FalseNegativeID_FoilName', 'FalseNegativeID_FoilNameMeanConf', 'FalseNegativeID_DistractName', 'FalseNegativeID_DistractNameMeanConf', 'FalseNegativeID_CorrectName', 'FalseNegativeID_CorrectNameMeanConf', 'faceNameAsScore', 'subsequentMemoryScore', 'foilErrors', 'distractorErrors', 'meanFakeConfScores', 'meanRealConfScores', 'meanCorrRealConf', 'meanCorrFakeConf', 'meanIncorrRealConf', 'meanIncorrFakeConf']);
    // Four outcomes with a count and a mean make 8 keys, their split by three name kinds makes 24,
    // and the ten shared scores bring the total to 42.
    expect(Object.keys(s)).toHaveLength(42);
    const n = (k: string) => s[k] as number;
    expect(n('TruePositiveID') + n('FalseNegativeID')).toBe(15);
    expect(n('FalsePositiveID') + n('TrueNegativeID')).toBe(15);
    expect(n('subsequentMemoryScore')).toBe(n('TruePositiveID') + n('TrueNegativeID'));
    // The name scores cover studied faces alone, so they equal the sums over hits and misses;
    // names given to new faces appear just in the false-positive and true-negative cells.
    expect(n('faceNameAsScore')).toBe(n('TruePositiveID_CorrectName') + n('FalseNegativeID_CorrectName'));
    expect(n('foilErrors')).toBe(n('TruePositiveID_FoilName') + n('FalseNegativeID_FoilName'));
    for (const o of ['TruePositiveID', 'FalsePositiveID', 'TrueNegativeID', 'FalseNegativeID'])
      expect(n(`${o}_FoilName`) + n(`${o}_DistractName`) + n(`${o}_CorrectName`), o).toBe(n(o));
    // Wrong decisions on studied faces are the misses, so both means cover the same probes. They
    // agree as long as there is a miss: for an empty group the table holds the text 'nan' and the
    // other mean is NaN.
    expect(s.meanIncorrRealConf).toBe(s.FalseNegativeIDMeanConf);
    expect(s.meanCorrFakeConf).toBe(s.TrueNegativeIDMeanConf);
    const header = ps.outputString.split('\n');
    expect(header[0]).toMatch(/^e3e_feldaneMemory_4_2\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    // The split took the newline away, so it is put back before the comparison with the constant,
    // which ends with one.
    expect(`${header[1]}\n`).toBe(TABLE_HEADER);
    // 33 pieces are the id and date line, the table header, 30 rows and the empty piece after the
    // last newline.
    expect(header).toHaveLength(33); // 30 rows, each ending with a newline
    expect(script.probes.map((p) => p.index)).toEqual([...Array(30).keys()]);
  });
});

describe('scores from synthetic logs', () => {
  const face = (kind: 'R' | 'D', name = 'ANNA'): StimRow => [kind === 'R' ? 'AF-001' : 'AF-101', name, 'A', 'F', kind];
  // Builds a probe with just the fields the scores depend on; lists, times and running counts stay
  // empty or 0. A decision of 1 means "shown before", so it is right for kind R and wrong for kind
  // D.
  const probe = (kind: 'R' | 'D', decision: number, nameKind: Probe['kind'], confidence: number): Probe => ({
    index: 0, face: face(kind), usedReal: [], usedDecoy: [], response: 'X', kind: nameKind, decision, confidence,
    choiceEnabled: 0, choiceMade: 0, confEnabled: 0, confMade: 0, nameEnabled: 0, nameMade: 0, score: 0, foilErrors: 0, distractorErrors: 0,
  });
  const stored = (s: Record<string, unknown>) => JSON.parse(JSON.stringify(s));

  // In the first case the mean of 80 and 60 is 70, and groups without probes give 'nan' in the
  // table but null among the stored means. In the last case the new name given to a new face
  // leaves distractorErrors at 0, since only studied faces count there.
  it.each([
    ['only hits', [probe('R', 1, 'correct', 80), probe('R', 1, 'correct', 60)], { TruePositiveID: 2, TruePositiveIDMeanConf: 70, TruePositiveID_CorrectName: 2, FalseNegativeID: 0, FalseNegativeIDMeanConf: 'nan', meanIncorrRealConf: null, meanCorrRealConf: 70, meanFakeConfScores: null, subsequentMemoryScore: 2, faceNameAsScore: 2 }],
    ['a miss with a foil, a false alarm on its own name', [probe('R', 0, 'foil', 10), probe('D', 1, 'correct', 90)], { FalseNegativeID_FoilName: 1, FalseNegativeIDMeanConf: 10, meanIncorrRealConf: 10, FalsePositiveID_CorrectName: 1, FalsePositiveID_CorrectNameMeanConf: 90, meanIncorrFakeConf: 90, foilErrors: 1, faceNameAsScore: 0, subsequentMemoryScore: 0 }],
    ['a correct rejection with a new name', [probe('D', 0, 'distract', 40)], { TrueNegativeID_DistractName: 1, TrueNegativeIDMeanConf: 40, meanCorrFakeConf: 40, distractorErrors: 0, TruePositiveIDMeanConf: 'nan' }],
  ] as [string, Probe[], Record<string, unknown>][])('%s', (_, probes, want) => {
    // Only the listed keys are compared, so each case names just the scores it is about.
    expect(stored(fullScores(probes))).toMatchObject(want);
  });

  it('keeps the short flow\'s means NaN and its memory score 0 whatever the log holds', () => {
    // Both decisions are right and both ratings are set, so with true as the second argument there
    // would be something to score; false has to leave them out.
    const s = engineScores([probe('R', 1, 'correct', 70), probe('D', 0, 'distract', 20)], false);
    expect(stored(s)).toEqual({ faceNameAsScore: 1, subsequentMemoryScore: 0, foilErrors: 0, distractorErrors: 0, meanFakeConfScores: null, meanRealConfScores: null, meanCorrRealConf: null, meanCorrFakeConf: null, meanIncorrRealConf: null, meanIncorrFakeConf: null });
  });

  it('writes a new face given its own name as Correct N/A, Foil and Distractor false, its name the fifth distractor', () => {
    const p = { ...probe('D', 1, 'correct', 55.5), usedReal: ['A', 'B', 'C', 'D'], usedDecoy: ['E', 'F', 'G', 'H'], response: 'ANNA', choiceEnabled: 100, choiceMade: 350 };
    // The cells after the two false flags are the three reaction times, each made minus enabled:
    // 350 − 100 = 250 for the decision, then 0 for the two steps whose times were left at 0.
    expect(probeRow(p)).toBe('0\tD\tN/A\tA,B,C,D\tE,F,G,H,ANNA\t1\t55.5\tANNA\tN/A\tfalse\tfalse\t250\t0\t0\n');
    // With the flag set, the decision and its rating are put in after the fourth label, ahead of
    // the response; the other labels keep their order.
    expect(probeLine(p, true).split('\t').map((c) => c.split(' = ')[0])).toEqual([...LINE_LABELS.slice(0, 4), 'binChoice', 'binConf', ...LINE_LABELS.slice(4)]);
  });
});

describe('practices', () => {
  it('asks its questions in English, rates into two lists, scores six keys and ends after its message', () => {
    // The text file carries French words, so finding the English questions on the canvas shows
    // that they come from the engine's constants.
    const texts = { ...english('intro_feldaneMemory'), taskText: ['Pas sûr', 'Sûr', 'autre', 'autre'] };
    const run = begin(FLOWS.practiceFull, texts, { taskID: 'intro_feldaneMemory' });
    const { layer, script, at, press, centre } = run;
    at(17_000 + FRAME_DELAY);
    expect((onCanvas(layer, 'questionText') as any).text()).toBe(PRACTICE_QUESTIONS.recognition);
    for (let k = 0; k < 4; k++) {
      const face = script.lists.probeList[k];
      press(...centre(AREAS.decision, face[4] === 'R' ? 0 : 1)); // always wrong
      // each step's buttons are up from the frame after its draw
      vi.advanceTimersByTime(1000 + FRAME_DELAY);
      expect((onCanvas(layer, 'questionText') as any).text()).toBe(PRACTICE_QUESTIONS.confidence);
      press(...centre(AREAS.confirm, 0));
      vi.advanceTimersByTime(1000 + FRAME_DELAY);
      expect(onCanvas(layer, 'reminder')).toBeUndefined();
      run.pick(face[1]);
      vi.advanceTimersByTime(1000 + FRAME_DELAY);
    }
    // Four wrong decisions in a row don't reach this flow's own error limit, so the practice goes
    // on to its end.
    expect(run.log.restart).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(((onCanvas(layer, 'message') as Konva.Group).findOne('Text') as Konva.Text).text()).toBe(END_TEXT);
    expect(run.log.ended).toBe(0);
    // The message has to stay up before the end is reported; the check before this line shows that
    // the practice had not ended when the message appeared.
    vi.advanceTimersByTime(4000);
    expect(run.log.ended).toBe(1);
    const s = JSON.parse(JSON.stringify(script.getScores()));
    // Two of the four faces are studied and got their own names, hence 2. All decisions were
    // wrong, hence a memory score of 0, and the handle was not touched, hence 50 for both means.
    expect(s).toEqual({ faceNameAsScore: 2, subsequentMemoryScore: 0, foilErrors: 0, distractorErrors: 0, meanFakeConfScores: 50, meanRealConfScores: 50 });
    expect(Object.keys(s)).toEqual(['faceNameAsScore', 'subsequentMemoryScore', 'foilErrors', 'distractorErrors', 'meanFakeConfScores', 'meanRealConfScores']);
    // After the id line come four probe lines of 16 cells: the 14 of the short flow plus the
    // decision and its rating.
    expect(ps.outputString.split('\n').slice(1).map((l) => l.split('\t').length)).toEqual([16, 16, 16, 16]);
  });

  it('asks the shell to restart 4000 ms after the re-read message once wrong decisions reach the limit', () => {
    // The copy of the flow lowers the limit to 1, so a single wrong decision is enough; everything
    // else is as in the real practice.
    const run = begin({ ...FLOWS.practiceFull, errorLimit: 1 }, english('intro_feldaneMemory'), { taskID: 'intro_feldaneMemory' });
    run.at(17_000 + FRAME_DELAY);
    const face = run.script.lists.probeList[0];
    run.press(...run.centre(AREAS.decision, face[4] === 'R' ? 0 : 1));
    vi.advanceTimersByTime(1000);
    expect(((onCanvas(run.layer, 'message') as Konva.Group).findOne('Text') as Konva.Text).text()).toBe(REREAD);
    // One millisecond short of 4000 nothing may have been asked for, and the next one brings the
    // request, exactly once.
    vi.advanceTimersByTime(3999);
    expect(run.log.restart).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(run.log.restart).toEqual([RESTART_PAGE]);
    // Ties the engine's restart page to the shell's catalogue: renumbering the practice pages
    // without changing the constant fails here.
    expect(PRACTICE_PAGES[RESTART_PAGE]).toEqual(['intro_feldaneMemory']);
  });

  it('runs the short practice on the built-in faces to its end at once, with the engine\'s ten keys', () => {
    const { script, log } = play(FLOWS.practiceShort, english('intro_feldaneMemoryShort'), 12_020, () => ({ name: own }), { taskID: 'intro_feldaneMemoryShort' });
    expect(script.probes).toHaveLength(4);
    expect(log.ended).toBe(1);
    expect(Object.keys(script.getScores())).toEqual(['faceNameAsScore', 'subsequentMemoryScore', 'foilErrors', 'distractorErrors', 'meanFakeConfScores', 'meanRealConfScores', 'meanCorrRealConf', 'meanCorrFakeConf', 'meanIncorrRealConf', 'meanIncorrFakeConf']);
    // Two of the four built-in faces are studied, so four right names score 2.
    expect(script.getScores().faceNameAsScore).toBe(2);
  });
});

describe('text files the engine refuses', () => {
  // A battery of two numbered sets standing at the first one. The expected message uses the
  // readable name from taskNames, the details the file id.
  const TP1 = { seqRun: true, seqIdx: 0, admin: false, sequence: { taskFiles: ['e3e_feldaneMemory_1_1', 'e3e_feldaneMemory_1_2'], taskNames: ['Feldane Memory 1.1', 'Feldane Memory 1.2'], type: [0, 0] } };
  // The page state is shared by all tests in the file, so the battery is taken out again or later
  // scripts would run as part of it.
  afterEach(() => { ps.sequenceObj = undefined; });

  // Texts given as undefined stand for the French case: the face lists are dropped and the
  // language is switched. The second case stays in English and cuts both lists to eight faces. A
  // message is given as exact text or as a pattern.
  it.each([
    ['a French numbered set in a battery', undefined, 'Feldane Memory 1.1 is not available in French.', /French text file of e3e_feldaneMemory_1_1 has no face lists in this language/],
    ['lists whose names would never fill an offer', { ...SHORT_TEXTS, stimuli: [SHORT_TEXTS.stimuli[0].slice(0, 8), SHORT_TEXTS.stimuli[1].slice(0, 8)] }, /too few/, /too few/],
  ])('%s: the clear message, no picture loaded, no start', (_, texts, message, details) => {
    const layer = setUpPage('e3e_feldaneMemory_1_1', texts === undefined ? { ...FULL_TEXTS, stimuli: undefined } : texts);
    ps.languageID = texts === undefined ? 'French' : 'English';
    ps.taskID = 'e3e_feldaneMemory_1_1';
    ps.sequenceObj = TP1;
    const log: Log = { fail: [], score: [], restart: [], ended: 0, ready: 0, loaded: [] };
    const script = faceNameTask(FLOWS.full, fakeIo(log));
    script.OrvantModulator(0, 0, 0);
    script.loadTaskStimuli();
    // The whole list of failures is compared, so the refusal must be reported once, with the
    // message for the user first and the details second.
    expect(log.fail).toEqual([message instanceof RegExp ? expect.stringMatching(message) : message, expect.stringMatching(details)]);
    expect([log.loaded, log.ready]).toEqual([[], 0]);
    // The start is called in spite of the refusal. 60 seconds go past the 52.5 at which the full
    // flow shows its first probe, and the layer must still be empty.
    script.taskStart();
    vi.advanceTimersByTime(60_000);
    expect(layer.getChildren()).toHaveLength(0);
  });
});

