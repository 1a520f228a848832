/*
 * Runs the morphing-face engine through whole trials on a fake clock and checks its stages,
 * reaction times, log rows and scores. The testkit's start returns a script already standing at
 * the morph's start, so the times in most tests count from timeRespEnabled. Each test then
 * advances the clock, taps at canvas coordinates and reads the script's state snapshot, the shared
 * page state ps and the calls noted by the fake io. The second group repeats this for the practice
 * variant, whose folders, texts, delays and scoring differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, logLines, setUpPage } from '../../reaction/testkit';
import { FULL, loadList, pellowanTask, PRACTICE, type PellowanScript } from './pellowan';
import { conf, frames, start, STOP, tap, trial, word } from './testkit';

/**
 * A fixed whole-millisecond instant; the tests compare differences from timeRespEnabled, so its
 * own value does not matter.
 */
const T0 = 1_700_000_000_000;
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
// The fake clock is installed anew for each test, so timers still pending in one script do not
// fire in the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The path of the picture on the canvas, or null when no face is shown: before the first step and
 * again after a word is picked.
 */
const frameName = (s: PellowanScript) => (s.state.frame as { path: string } | null)?.path ?? null;

/**
 * Shaped as the engine reads the text file: buttons[0][0] is the STOP label and buttons[1] holds
 * the six words in emotion-index order. The words differ from the English ones, so a log row shows
 * which source was used.
 */
const SL_TEXTS = {
  probe: ['Kako prepričani ste,', 'da je bil vaš odgovor pravilen?', '1 = ugibal sem', '10 = povsem sem prepričan'],
  buttons: [['STOP'], ['Žalosten', 'Vesel', 'Prestrašen', 'Jezen', 'Zgrožen', 'Nevtralen']],
};

describe('morphing faces', () => {
  it('STOP before the first frame: the words come at the first step over an empty box, RT below 500', () => {
    const { s } = start();
    const t = s.state.timeRespEnabled;
    vi.advanceTimersByTime(120);
    tap(s, ...STOP);
    // The first press closes input at once, although the words wait for the next step of the
    // morph.
    expect(s.state.look).toBe(false);
    tap(s, ...STOP); // a second tap before the next step does nothing
    expect(s.state.timeStopPressed).toBe(t + 120);
    // 120 + 379 = 499 ms: the STOP is noted, but the step at 500 ms has not yet run, so the stage
    // is still 0.
    vi.advanceTimersByTime(379);
    expect(s.state.stage).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.state.stage).toBe(1);
    // The step that finds the STOP opens the words instead of drawing frame 1, so no face was ever
    // put up.
    expect(s.state.frame).toBeNull();
    expect(ps.canvas.layer.findOne('.wordPad')).toBeDefined();
    expect(ps.canvas.layer.findOne('.stopPad')).toBeUndefined();
    expect(s.state.timeStopPressed - t).toBeLessThan(500);
  });

  // RT is counted from the morph's start: a STOP no later than that millisecond is one in the lead-in
  it.each([
    ['1 ms before the start', -1, null],
    ['in the start\'s millisecond', 0, null],
    ['1 ms after the start', 1, 1],
  ])('a STOP made %s: RT %s', (_, made, rt) => {
    const { s } = start();
    const t = s.state.timeRespEnabled;
    vi.advanceTimersByTime(5);
    // The handler gets the time the press was made, not the time it is handled: here it runs 5 ms
    // after the start in all three rows, and only the press time decides.
    s.catchClicks!(...STOP, t + made);
    expect(s.state.look).toBe(rt === null);
    if (rt === null) {
      // 5 + 295 = 300 ms after the start: the ignored press left input open, so this second STOP
      // is the one that counts, with RT 300.
      vi.advanceTimersByTime(295);
      tap(s, ...STOP);
    }
    expect(s.state.timeStopPressed - t).toBe(rt ?? 300);
  });

  it('without STOP frame 15 and the full bar show at 7.5 s and stay; a later STOP opens the words at once', () => {
    const { s } = start();
    // Spelled out instead of read from FULL.folders, so a change of the emotion order there makes
    // this test fail.
    const folder = ['Sadness', 'Happy', 'Fear', 'Anger', 'Disgust', 'Neutral'][s.state.plan![1][0]];
    const base = `images/pellowa/${folder}/actor${s.state.plan![0][0] + 1}/model1/`;
    // One millisecond short of the first step: the morph starts with an empty box, not with frame
    // 1.
    vi.advanceTimersByTime(499);
    expect(s.state.frame).toBeNull();
    vi.advanceTimersByTime(1);
    expect(frameName(s)).toBe(`${base}001.jpg`);
    expect(s.state.barHeight).toBeCloseTo(410 / 15);
    // 500 + 6999 = 7499 ms: steps at 500, 1000 and so on up to 7000 have drawn fourteen frames.
    vi.advanceTimersByTime(6999);
    expect(frameName(s)).toBe(`${base}014.jpg`);
    vi.advanceTimersByTime(1);
    expect(frameName(s)).toBe(`${base}015.jpg`);
    // The height is a sum of fifteen fractional steps of 410 / 15, hence the comparison by
    // closeness.
    expect(s.state.barHeight).toBeCloseTo(410);
    // Long after the last frame the picture must stand still; an interval left running would read
    // past the fifteen frames.
    vi.advanceTimersByTime(20000);
    expect([frameName(s), s.state.morphFinished, s.state.stage]).toEqual([`${base}015.jpg`, true, 0]);
    // Each step makes a new picture node, so a single one shows that the earlier ones were
    // removed.
    expect(ps.canvas.layer.find('.face')).toHaveLength(1);
    tap(s, ...STOP);
    expect(s.state.stage).toBe(1);
    // the face and bar stay with the words
    expect(frameName(s)).toBe(`${base}015.jpg`);
    // the words' frame comes; a tap on the word column where STOP was picks the word under it
    vi.advanceTimersByTime(FRAME_DELAY + 100);
    // The point (552, 189) lies both in the STOP square, 497 to 697 by 117 to 317, and in the
    // third word, 467 to 637 by 164 to 214. In stage 1 only the word may take it.
    tap(s, 552, 189);
    expect(s.state.stage).toBe(1);
    expect(s.state.look).toBe(false);
    expect(s.state.frame).toBeNull();
    // 100 ms is the full task's delay from the word to the question, followed by the time until
    // that screen is presented.
    vi.advanceTimersByTime(100 + FRAME_DELAY);
    expect(s.state.stage).toBe(2);
  });

  it('taps outside the buttons, in the lead-in and before the words are presented change nothing', () => {
    const { s } = start();
    vi.advanceTimersByTime(100);
    // STOP begins at x = 497 and ends at y = 317, so these two taps miss it by one pixel, on the
    // left and below.
    tap(s, 496, 217);
    tap(s, 597, 318);
    expect(s.state.look).toBe(true);
    // 7600 ms after the start the morph has run out, so the next STOP opens the words without
    // waiting for a step.
    vi.advanceTimersByTime(7500);
    tap(s, ...STOP);
    // the words are up, their frame not yet presented
    tap(s, ...word(FULL, 0));
    // Input is already open, but the tap was made before the words were on screen and is dropped
    // without closing it.
    expect(s.state.stage).toBe(1);
    expect(s.state.look).toBe(true);
    vi.advanceTimersByTime(FRAME_DELAY);
    // One pixel left of the word column, which begins at x = 467.
    tap(s, 466, 39);
    tap(s, 552, 65); // the gap between the first two words
    expect(s.state.look).toBe(true);
    tap(s, ...word(FULL, 2));
    vi.advanceTimersByTime(100 + FRAME_DELAY);
    // Left of the first confidence button, which begins at x = 43.
    tap(s, 40, 322);
    expect(s.state.look).toBe(true);
  });

  it('a run of 18 all right: each emotion three times, once per actor; score 18, acc 1, every incorrect_ key nan', () => {
    const { s, log } = start();
    const plan = s.state.plan!;
    const combos = plan[0].map((a, i) => `${a}:${plan[1][i]}:${plan[2][i]}`);
    // 3 actors × 1 model × 6 emotions = 18 combinations, so eighteen different keys mean that none
    // is repeated or left out.
    expect(new Set(combos).size).toBe(18);
    for (let e = 0; e < 6; e++) expect(plan[0].filter((_, i) => plan[1][i] === e).sort()).toEqual([0, 1, 2]);
    // Six trials each at 2000, 2100 and 2200 ms give the mean of 2100 expected below; confidence
    // runs from 1 to 10, then from 1 to 8.
    for (let t = 0; t < 18; t++) trial(s, FULL, 2000 + 100 * (t % 3), (e) => e, 1 + (t % 10));
    expect(log.ended).toBe(1);
    expect(log.progress).toEqual(Array.from({ length: 18 }, (_, i) => `${i + 1}/18`));
    expect(ps.score).toBe(18);
    const scores = s.getScores();
    // The comparison is of a list, so the order of the keys is checked as well as their names.
    expect(Object.keys(scores)).toEqual([
      'overall_allEmo_meanRT', 'overall_allEmo_acc', 'overall_allEmo_conf', 'overall_sad_meanRT', 'overall_sad_acc', 'overall_sad_conf',
      'overall_happy_meanRT', 'overall_happy_acc', 'overall_happy_conf', 'overall_fearful_meanRT', 'overall_fearful_acc', 'overall_fearful_conf',
      'overall_angry_meanRT', 'overall_angry_acc', 'overall_angry_conf', 'overall_disgusted_meanRT', 'overall_disgusted_acc', 'overall_disgusted_conf',
      'overall_neutral_meanRT', 'overall_neutral_acc', 'overall_neutral_conf', 'incorrect_allEmo_meanRT', 'incorrect_allEmo_conf',
      'incorrect_sad_meanRT', 'incorrect_sad_conf', 'incorrect_happy_meanRT', 'incorrect_happy_conf', 'incorrect_fearful_meanRT',
      'incorrect_fearful_conf', 'incorrect_angry_meanRT', 'incorrect_angry_conf', 'incorrect_disgusted_meanRT', 'incorrect_disgusted_conf',
      'incorrect_neutral_meanRT', 'incorrect_neutral_conf', 'correct_allEmo_meanRT', 'correct_allEmo_conf', 'correct_sad_meanRT',
      'correct_sad_conf', 'correct_happy_meanRT', 'correct_happy_conf', 'correct_fearful_meanRT', 'correct_fearful_conf',
      'correct_angry_meanRT', 'correct_angry_conf', 'correct_disgusted_meanRT', 'correct_disgusted_conf', 'correct_neutral_meanRT',
      'correct_neutral_conf',
    ]);
    expect(scores.overall_allEmo_acc).toBe(1);
    expect(scores.overall_allEmo_meanRT).toBe(2100);
    expect(scores.correct_allEmo_conf).toBe((1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 1 + 2 + 3 + 4 + 5 + 6 + 7 + 8) / 18);
    // No answer was wrong, so every incorrect_ mean is taken over an empty list.
    for (const [k, value] of Object.entries(scores)) if (k.startsWith('incorrect_')) expect(value, k).toBe('nan');
    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toMatch(/^e3e_pellowan\t\w{3} \w{3} \d{2} \d{4} /);
    expect(head[1]).toBe('Level\tEmotion\tActor\tModel\tResponse\tConfidence\tcorrect\tTime Resp Enabled\tTime Stop Pressed\tRT');
    expect(rows).toHaveLength(18);
    const first = rows[0].split('\t');
    expect(first.slice(0, 7)).toEqual(['0', FULL.words[plan[1][0]], String(plan[0][0]), '0', FULL.words[plan[1][0]], '1', 'true']);
    // Columns 7 and 8 are the morph's start and the STOP; their difference must equal the RT
    // column.
    expect(Number(first[8]) - Number(first[7])).toBe(2000);
    expect(first[9]).toBe('2000');
  });

  it('scores per emotion: sad always wrong gives nan for its correct_ keys, the others nan for their incorrect_ keys', () => {
    const { s } = start(FULL, SL_TEXTS);
    // sad answered "happy", every other emotion right; confidence 3 when wrong, 8 when right
    for (let t = 0; t < 18; t++) {
      const e = s.state.plan![1][t];
      // Sad trials take 1000 ms and get "happy" with confidence 3; the others take 3000 ms, are
      // right and get 8.
      trial(s, FULL, e === 0 ? 1000 : 3000, (em) => (em === 0 ? 1 : em), e === 0 ? 3 : 8);
    }
    const sc = s.getScores();
    // Three of the eighteen trials are sad, so 18 - 3 = 15 are right.
    expect(ps.score).toBe(15);
    expect([sc.overall_sad_acc, sc.overall_sad_meanRT, sc.overall_sad_conf, sc.correct_sad_meanRT, sc.correct_sad_conf]).toEqual([0, 1000, 3, 'nan', 'nan']);
    expect([sc.incorrect_sad_meanRT, sc.incorrect_sad_conf, sc.incorrect_allEmo_meanRT, sc.incorrect_happy_meanRT]).toEqual([1000, 3, 1000, 'nan']);
    // The overall mean mixes both kinds of trial, (3000 + 45000) / 18, while the correct_ mean
    // holds only the 3000 ms trials.
    expect([sc.overall_allEmo_acc, sc.overall_allEmo_meanRT, sc.correct_allEmo_meanRT, sc.correct_happy_conf]).toEqual([15 / 18, (3 * 1000 + 15 * 3000) / 18, 3000, 8]);
    // the Emotion and Response fields are the text file's words
    const sad = logLines(ps.outputString).rows.map((r) => r.split('\t')).find((r) => r[1] === 'Žalosten')!;
    expect([sad[4], sad[5], sad[6]]).toEqual(['Vesel', '3', 'false']);
  });

  // Levels 1 to 5 run from 300 to 700 ms; 0 and 6 lie outside and get the 500 ms of level 3.
  it.each([
    [1, 300], [3, 500], [5, 700], [0, 500], [6, 500],
  ])('level %i gives %i ms per frame', (level, step) => {
    setUpPage('e3e_pellowan');
    const { io } = fakeIo();
    const s = pellowanTask(FULL, io);
    s.takeFrames(frames(FULL));
    // The step length must be set before the morph starts, as it is read when the interval is
    // armed.
    s.OrvantModulator(level, 0, 0);
    s.taskStart();
    // 3000 ms of lead-in: 1000 from taskStart to the first trial and 2000 from the trial's screen
    // to the morph's start.
    vi.advanceTimersByTime(3000 + step - 1);
    expect(s.state.frame).toBeNull();
    vi.advanceTimersByTime(1);
    expect(s.state.frame).not.toBeNull();
  });
});

describe('morphing faces practice', () => {
  it('loads 270 frames with Surprise and never Neutral, in the key order sadness, anger, disgust, fear, happy, surprise', () => {
    // 6 emotions × 3 actors × 1 model × 15 frames = 270.
    const list = loadList(PRACTICE);
    expect(list).toHaveLength(270);
    expect(list.some((p) => p.includes('/Neutral/'))).toBe(false);
    // A Set keeps the order of first appearance, so this checks the load order of the folders,
    // which differs from the emotion-index order.
    expect([...new Set(list.map((p) => p.split('/')[2]))]).toEqual(['Sadness', 'Anger', 'Disgust', 'Fear', 'Happy', 'Surprise']);
    expect(list.slice(0, 2)).toEqual(['images/pellowa/Sadness/actor1/model1/001.jpg', 'images/pellowa/Sadness/actor1/model1/002.jpg']);
    expect(list[269]).toBe('images/pellowa/Surprise/actor3/model1/015.jpg');
    expect(loadList(FULL).filter((p) => p.includes('/Neutral/'))).toHaveLength(45);
  });

  it('three trials, all wrong: score 0, empty Scores, built-in English words; a surprise trial shows Surprise frames', () => {
    const { s, log } = start(PRACTICE);
    const plan = s.state.plan!;
    for (let t = 0; t < 3; t++) {
      const e = plan[1][t];
      vi.advanceTimersByTime(4000);
      expect(frameName(s)).toContain(`/${PRACTICE.folders[e]}/actor${plan[0][t] + 1}/`);
      tap(s, ...STOP);
      // STOP comes after 4000 ms, right on the eighth step, so the words open at the ninth, 500 ms
      // later.
      vi.advanceTimersByTime(500 + FRAME_DELAY);
      // The next word in the list, wrapping from the last to the first, is wrong for every
      // emotion.
      tap(s, ...word(PRACTICE, (e + 1) % 6));
      // the question comes 1000 ms after the word; a tap before it does nothing
      vi.advanceTimersByTime(999);
      expect(s.state.stage).toBe(1);
      vi.advanceTimersByTime(1 + FRAME_DELAY);
      expect(s.state.stage).toBe(2);
      tap(s, ...conf(5));
      // Covers the 200 ms after the confidence tap, the feedback and the next trial's 2000 ms
      // lead-in, so the loop resumes at a morph's start.
      vi.advanceTimersByTime(200 + 705 + 2000);
    }
    expect(log.ended).toBe(1);
    expect(log.progress).toEqual(['1/3', '2/3', '3/3']);
    expect(log.feedback.map((f) => f[0])).toEqual([false, false, false]);
    expect(ps.score).toBe(0);
    expect(s.getScores()).toEqual({});
    const rows = logLines(ps.outputString).rows.map((r) => r.split('\t'));
    expect(rows.map((r) => r[6])).toEqual(['false', 'false', 'false']);
    rows.forEach((r, t) => expect(r[1]).toBe(PRACTICE.words[plan[1][t]]));
    expect(PRACTICE.words).toEqual(['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Surprised']);
    expect(ps.canvas.layer.findOne('.question')).toBeUndefined();
  });
});
