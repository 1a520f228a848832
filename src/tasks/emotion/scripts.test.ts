import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Konva from 'konva';
import { ps } from '../../runtime/pageState';
import { FRAME_DELAY } from '../reaction/testkit';
import { mulberry32 } from '../../runtime/random';
import { discriminationTask, FULL as DISCRIM, PRACTICE as DISCRIM_PRACTICE } from './discrimination';
import { faceInFaceTask, FULL as FACE_IN_FACE, PRACTICE as FACE_PRACTICE } from './faceInFace';
import { flankerTask } from './e3e_emotionFlanker';
import { DISCRIM_BUTTON, EMOTION_BUTTON, node, press, start } from './testkit';

const T0 = 1_700_000_000_000;
beforeEach(() => {
  // Date.now() follows the fake clock, and press passes it as the time of the press, so the RTs in
  // the rows come out as exact numbers.
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The skip is counted before empty lines are dropped, so it must equal the number of raw head
 * lines, here the stamp and the column header.
 */
const rowsOf = (out: string, skip: number) => out.split('\n').slice(skip).filter((l) => l);

describe('emotion discrimination', () => {
  it('50 trials: faces 1000 + 100 ms after the start, a row per answer, the mark on the pressed button, progress 1/50 to 50/50', () => {
    const { script, log, layer } = start('e3e_emotionDiscrim', (io) => discriminationTask(DISCRIM, io, mulberry32(4)), { buttons: ['Same', 'Different'] });
    // The 1000 ms start delay and 100 ms lead-in make 1100, so at 1099 the answer is still closed
    // and the press below must not count. The last millisecond and FRAME_DELAY then bring up the
    // faces.
    vi.advanceTimersByTime(1099);
    expect(node(layer, 'leftFace')).toBeUndefined();
    press(script, DISCRIM_BUTTON(0));
    vi.advanceTimersByTime(1 + FRAME_DELAY);
    expect(node(layer, 'leftFace')!.width()).toBe(240);
    let right = 0;
    for (let k = 0; k < 50; k++) {
      const t = script.state.trial!;
      // diff is also the index of the right button, 0 for Same and 1 for Different, so 1 - diff is
      // the wrong one. The misses fall on k = 0, 5, ... 45, which gives 10 errors and 40 right
      // answers.
      const pick = k % 5 === 0 ? 1 - t.diff : t.diff;
      if (pick === t.diff) right += 1;
      vi.advanceTimersByTime(300);
      press(script, DISCRIM_BUTTON(pick));
      // A second press on the other button falls within the 10 ms before judging. The feedback
      // must still name the first pick, since the first press closes the answer.
      press(script, DISCRIM_BUTTON(1 - pick));
      vi.advanceTimersByTime(10);
      expect(log.feedback.at(-1)).toEqual([pick === t.diff, ...DISCRIM_BUTTON(pick)]);
      expect(node(layer, 'leftFace')).toBeUndefined();
      // Feedback, lead-in and frame delay end just as the next answer opens, so the 300 ms of the
      // next turn is the whole RT.
      vi.advanceTimersByTime(705 + 100 + FRAME_DELAY);
    }
    expect(log.ended).toBe(1);
    expect(log.progress[0]).toBe('1/50');
    expect(log.progress.at(-1)).toBe('50/50');
    expect(log.feedback).toHaveLength(50);
    const [stamp, header, ...rows] = ps.outputString.split('\n').filter((l) => l);
    expect(stamp).toMatch(/^e3e_emotionDiscrim\t\w{3} \w{3} \d{2} \d{4}/);
    expect(header).toBe('Level\tLeft Emotion\tRight Emotion\tLeft Demo\tRight Demo\tLeft Idx\tRight Idx\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(rows).toHaveLength(50);
    const f = rows[0].split('\t');
    expect(f[0]).toBe('0');
    expect(['Neutral', 'Happy', 'Fear', 'Angry']).toContain(f[1]);
    expect(['Black female', 'Black male', 'White female', 'White male']).toContain(f[3]);
    // Trial 0 is one of the planned misses, hence false. Columns 10 to 12 are enabled, made and
    // RT, and the RT must be the difference of the other two.
    expect(f[9]).toBe('false');
    expect(Number(f[12])).toBe(300);
    expect(Number(f[12])).toBe(Number(f[11]) - Number(f[10]));
    const s = script.getScores();
    expect(s).toMatchObject({ totalCorrect: right, totalErrors: 10 });
    expect(ps.score).toBe(right);
  });

  it('a same-emotion trial answered "Different" is wrong and feeds the error and same-emotion lists', () => {
    const { script } = start('e3e_emotionDiscrim', (io) => discriminationTask(DISCRIM, io, mulberry32(4)));
    vi.advanceTimersByTime(1100 + FRAME_DELAY);
    // Answers correctly until a same-emotion trial is on screen and leaves that one open. No
    // same-emotion trial has been answered by then, which is why congAcc is NaN in the scores
    // taken before the press.
    while (script.state.trial!.diff !== 0) {
      vi.advanceTimersByTime(200);
      press(script, DISCRIM_BUTTON(script.state.trial!.diff));
      vi.advanceTimersByTime(10 + 705 + 100 + FRAME_DELAY);
    }
    vi.advanceTimersByTime(250);
    const before = script.getScores();
    press(script, DISCRIM_BUTTON(1));
    vi.advanceTimersByTime(10);
    const after = script.getScores();
    expect(after.totalErrors).toBe(1);
    expect(after.medianErrorRT).toBe(250);
    expect(after.congAcc).toBe(0);
    expect(before.congAcc).toBeNaN();
  });

  it('practice: wrong, right, right, right gives levels 0, 1, 2, 3, the repeat with its two photographs, score 2', () => {
    const { script, log, layer } = start('intro_emotionDiscrim', (io) => discriminationTask(DISCRIM_PRACTICE, io, mulberry32(7)), { buttons: ['ENAKO ', 'RAZLIČNO'] });
    vi.advanceTimersByTime(1100 + FRAME_DELAY);
    const first = [node(layer, 'leftFace')!.image(), node(layer, 'rightFace')!.image()];
    const answers = [false, true, true, true];
    for (const [k, right] of answers.entries()) {
      const t = script.state.trial!;
      vi.advanceTimersByTime(400);
      press(script, DISCRIM_BUTTON(right ? t.diff : 1 - t.diff));
      expect(log.clicks).toBe(0); // the key click is the pad's own (the button press plays it)
      // Practice judges an answer 1000 ms after the press, so feedback is absent at 999 ms and
      // present one millisecond later.
      vi.advanceTimersByTime(999);
      expect(log.feedback).toHaveLength(k);
      vi.advanceTimersByTime(1);
      expect(log.feedback).toHaveLength(k + 1);
      // The 100 ms lead-in follows a right answer only. After a wrong one the same trial returns
      // directly after the feedback, with the same two images and no new progress call.
      vi.advanceTimersByTime(705 + (right ? 100 : 0) + FRAME_DELAY);
      if (k === 0) {
        expect([node(layer, 'leftFace')!.image(), node(layer, 'rightFace')!.image()]).toEqual(first);
        expect(log.progress).toEqual(['1/3']);
      }
    }
    expect(log.ended).toBe(1);
    const [head, ...lines] = ps.outputString.split('\n');
    // score and totalCorrect are separate counts here: three right answers give a score of 2. The
    // missed attempt has its own row, level 0, and its repeat is level 1.
    expect(head).toBe('intro_emotionDiscrim\ttotalCorrect = 3\ttotalErrors = 1\tscore = 2');
    expect(lines.map((l) => l.split('\t')[0])).toEqual(['Current Level = 0', 'CurrentLevel = 1', 'CurrentLevel = 2', 'CurrentLevel = 3']);
    expect(lines[0]).toMatch(/^Current Level = 0\tleft image emotion = \w+\tright image emotion = \w+\tleft image demo = [\w ]+\tright image demo = [\w ]+\tanswer = (ENAKO |RAZLIČNO)\tresponse = (ENAKO |RAZLIČNO)\tcorrect = false\ttimeRespEnabled = \d+\ttimeRespMade = \d+\tRT = 400$/);
    expect(ps.score).toBe(2);
    expect(script.getScores()).toMatchObject({ totalErrors: 1, totalCorrect: 3 });
    expect(script.getScores().medianErrorRT).toBe(400);
  });

  it('timed variant: the clock shows 03:00 and its end writes a "Time Out" row for the trial on screen', () => {
    const { script } = start('e3e_emotionDiscrim', (io) => discriminationTask(DISCRIM, io, mulberry32(2)), { timed: true });
    expect(ps.totalTime).toBe(180);
    vi.advanceTimersByTime(1100 + FRAME_DELAY + 200);
    press(script, DISCRIM_BUTTON(0));
    vi.advanceTimersByTime(10 + 705 + 100 + FRAME_DELAY + 50);
    // Stops the countdown so that the direct call below is the one that ends the run, 50 ms into
    // the second trial.
    if (ps.tickingClock) clearInterval(ps.tickingClock);
    script.timeUpRecordData!();
    const rows = rowsOf(ps.outputString, 2);
    expect(rows).toHaveLength(2);
    // Joins the level to columns 8 to 12. The answer was open but never given, so the enabled time
    // is a number while correct, press time and RT are NaN.
    expect(rows[1].split('\t').slice(0, 1).concat(rows[1].split('\t').slice(8))).toEqual(['1', 'Time Out', 'NaN', expect.stringMatching(/^\d+$/), 'NaN', 'NaN']);
    // No step of the trial chain may still be waiting after time-out; a leftover one could add a
    // third row here.
    vi.advanceTimersByTime(5000);
    expect(rowsOf(ps.outputString, 2)).toHaveLength(2);
  });
});

describe('face-in-face flanker', () => {
  // The button row starts at y 377, so presses land at y 402 and at x 98, 274, 450 and 626 for
  // emotions 0 to 3.
  const BUTTON = EMOTION_BUTTON(377);

  it('a delayed target: presses in its first 300 ms change nothing, the RT runs from the target; rows with the text file\'s labels', () => {
    const { script, log, layer } = start('e3e_emotionalControl', (io) => faceInFaceTask(FACE_IN_FACE, io, mulberry32(5)), { buttons: ['Nevtralnost', 'veselje', 'strah', ' jeza'] });
    expect(script.state.plan!.delayArray![0]).toBe(1);
    vi.advanceTimersByTime(300);
    expect(node(layer, 'flanker')!.width()).toBe(342);
    expect(node(layer, 'target')).toBeUndefined();
    press(script, BUTTON(0));
    vi.advanceTimersByTime(299);
    press(script, BUTTON(1));
    expect(script.intake.lookForResponse).toBe(false);
    vi.advanceTimersByTime(1 + FRAME_DELAY);
    expect(node(layer, 'target')!.width()).toBe(85.5);
    // Kept because state.trial is replaced by later trials, while row 0 is compared with this one
    // after the run.
    const t = script.state.trial!;
    vi.advanceTimersByTime(450);
    press(script, BUTTON(t.emo[0]));
    vi.advanceTimersByTime(1000);
    expect(log.feedback).toEqual([[true, 361, 185]]);
    for (let k = 1; k < 50; k++) {
      vi.advanceTimersByTime(705 + 200);
      // A delay of 1 adds 300 ms before the target and 0 adds nothing. The further 100 ms is the
      // RT.
      vi.advanceTimersByTime(script.state.trial!.delay * 300 + FRAME_DELAY + 100);
      // Only trial 7 is missed. The remainder by 4 keeps the wrong index on a button, so emotion 3
      // becomes 0.
      press(script, BUTTON((script.state.trial!.emo[0] + (k === 7 ? 1 : 0)) % 4));
      vi.advanceTimersByTime(1000);
    }
    vi.advanceTimersByTime(705);
    expect(log.ended).toBe(1);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe('Level\tTarget Emotion\tFlanker Emotion\tTarget Demo\tFlanker Demo\tTarget Idx\tFlanker Idx\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    const rows = lines.slice(2).filter((l) => l);
    expect(rows).toHaveLength(50);
    const f = rows[0].split('\t');
    expect(f[0]).toBe('0');
    expect(f[1]).toBe(['Nevtralnost', 'veselje', 'strah', ' jeza'][t.emo[0]]);
    expect(f[8]).toBe('true');
    expect(f[11]).toBe('450');
    expect(script.getScores()).toMatchObject({ totalCorrect: 49, totalErrors: 1 });
    // the first trial of each kind is delayed, the target never has the higher emotion of the pair
    const plan = script.state.plan!;
    expect(plan.tEmoArray.every((e, i) => e <= plan.fEmoArray[i])).toBe(true);
  });

  it('practice: two wrong answers and three right give three rows (levels 1 to 3) with delay flags, the hint for 4 s, new photographs on the repeat', () => {
    const { script, log, layer } = start('intro_emotionalControl', (io) => faceInFaceTask(FACE_PRACTICE, io, mulberry32(11)));
    const plan = script.state.plan!;
    const photos: [number, number][] = [];
    const answers = [false, false, true, true, true];
    vi.advanceTimersByTime(100);
    for (const right of answers) {
      // Each turn begins as nextLevel is called: 200 ms of lead-in, the target's delay if it has
      // one, the frame delay, then 100 ms of RT.
      vi.advanceTimersByTime(200 + script.state.trial!.delay * 300 + FRAME_DELAY + 100);
      // A copy, so that the comparison of the first two attempts holds even if the pair is later
      // changed in place.
      photos.push([...script.state.photos]);
      const t = script.state.trial!;
      press(script, BUTTON(right ? t.emo[0] : (t.emo[0] + 1) % 4));
      vi.advanceTimersByTime(1000);
      expect(node(layer, 'target')).toBeUndefined();
      if (!right) {
        expect((layer.findOne('.message') as Konva.Group).findOne<Konva.Text>('Text')!.text()).toBe('Try to identify the emotion of the SMALL face');
        vi.advanceTimersByTime(3999);
        expect(layer.findOne('.message')).toBeDefined();
        vi.advanceTimersByTime(1);
        expect(layer.findOne('.message')).toBeUndefined();
      } else {
        vi.advanceTimersByTime(705);
      }
    }
    expect(log.ended).toBe(1);
    expect(log.feedback).toEqual([[true, 361, 185], [true, 361, 185], [true, 361, 185]]);
    // nextLevel also runs for a repeat, so the first trial reports 1/3 three times: two misses and
    // the right answer. Misses get the hint instead of feedback and leave no row.
    expect(log.progress).toEqual(['1/3', '1/3', '1/3', '2/3', '3/3']);
    expect(photos[1]).not.toEqual(photos[0]);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe('Level\tTarget Emotion\tFlanker Emotion\tTarget Demo\tFlanker Demo\tTarget Idx\tFlanker Idx\tTarget Delay\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    const rows = lines.slice(2).filter((l) => l).map((l) => l.split('\t'));
    expect(rows.map((r) => r[0])).toEqual(['1', '2', '3']);
    // The extra Target Delay column sits at 7 and moves correct from 8, as in the full task, to 9.
    expect(rows.map((r) => r[7])).toEqual(plan.delayArray!.map(String));
    expect(rows.map((r) => r[9])).toEqual(['true', 'true', 'true']);
    expect(ps.score).toBe(3);
    const s = script.getScores();
    expect(s).toMatchObject({ totalErrors: 2, totalCorrect: 3, medianRT: 'nan' });
    expect(s.congAcc).toBeNaN();
  });
});

describe('three-face flanker', () => {
  const BUTTON = EMOTION_BUTTON(347);

  it('both flankers one photograph, the centre face\'s emotion is the answer; lines of name = value pairs', () => {
    const { script, log, layer } = start('test_emotionFlanker', (io) => flankerTask(io, mulberry32(8)));
    vi.advanceTimersByTime(299);
    press(script, BUTTON(0));
    vi.advanceTimersByTime(1 + FRAME_DELAY);
    for (let k = 0; k < 50; k++) {
      const [l, c, r] = ['leftFlanker', 'target', 'rightFlanker'].map((n) => node(layer, n)!);
      expect(l.image()).toBe(r.image());
      expect(c.image()).not.toBe(l.image());
      // Adding half the width of 222 gives the centres: 361 for the target and 232.5 to either
      // side for the flankers.
      expect([l.x() + 111, c.x() + 111, r.x() + 111, c.width()]).toEqual([128.5, 361, 593.5, 222]);
      vi.advanceTimersByTime(100);
      press(script, BUTTON(k === 3 ? (c.getAttr('emotion') + 2) % 4 : c.getAttr('emotion')));
      vi.advanceTimersByTime(500);
      // Lands halfway through the 1000 ms between press and judging, and must not replace the
      // answer already given.
      press(script, BUTTON(0));
      vi.advanceTimersByTime(500 + 705 + 200 + FRAME_DELAY);
    }
    expect(log.ended).toBe(1);
    expect(log.feedback.every(([, x, y]) => x === 361 && y === 150)).toBe(true);
    const lines = ps.outputString.split('\n');
    expect(lines.slice(0, 2)).toEqual(['test_emotionFlanker', 'totalCorrect = 49\ttotalErrors = 1']);
    // Empty lines are not filtered out here, so the count also shows that the output does not end
    // in a line break. Trial k is at lines[k + 2], which puts the miss of trial 3 at lines[5].
    expect(lines.slice(2)).toHaveLength(50);
    expect(lines[2]).toMatch(/^trialNumber = 0\ttargetEmotion = (NEUTRAL|HAPPY|FEARFUL|ANGRY)\tflankerEmotion = \w+\tanswer = \w+\tcorrect = true\ttargetDemographic = [\w ]+\tflankerDemographic = [\w ]+\ttargetIdx = \d+\tflankerIdx = \d+\ttimeRespEnabled = \d+\ttimeRespMade = \d+\tRT = 100$/);
    expect(lines[5]).toMatch(/^trialNumber = 3\t.*\tcorrect = false\t/);
    expect(script.getScores()).toMatchObject({ totalCorrect: 49, totalErrors: 1, medianRT: 100 });
  });
});
