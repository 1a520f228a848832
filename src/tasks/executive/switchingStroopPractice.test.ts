/*
 * Plays the six-trial practice from start to end on a stepped clock, tapping the left or right
 * word and checking what the board, the feedback log, the scores and the output text then hold.
 * Each test calls start for a fresh page and run, then answers trial by trial; an answer also
 * moves the clock on to the next showing, so the order of calls is the order of trials. Wrong taps
 * are used to reach the repeated showings.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { onCanvas, setUpPage, startedWithFeedback } from '../reaction/testkit';
import { stepClock } from '../vigilance/testkit';
import { SCORE_KEYS } from './switchingStroop';
import { stroopPractice } from './switchingStroopPractice';

describe('switching Stroop practice runs', () => {
  const clock = stepClock(9);
  const AT = [[150, 225], [570, 225]] as const;

  // The stimuli go in the order red word, blue word, ink-rule word, text-rule word, which the
  // board indexes as 0 to 3.
  function start(stimuli = ['RED', 'BLUE', 'Ink', 'Text']) {
    const layer = setUpPage('intro_switchingStroop', { stimuli });
    const { s, log } = startedWithFeedback(stroopPractice);
    let t = 1000;
    clock.to(t);
    /** Taps a side 300 ms into the trial on screen and waits for the next. */
    const answer = (side: 0 | 1) => {
      clock.to(t + 300);
      s.catchClicks!(AT[side][0], AT[side][1], Date.now());
      // The wait has to outlast the 100 ms judging delay, since taps are ignored until the next
      // trial is up. The first tap falls at 1300 and the next trial is awaited at 2105.
      t += 300 + 805;
      clock.to(t);
    };
    const text = (name: string) => (onCanvas(layer, name) as Konva.Text | undefined)?.text();
    return { layer, log, s, answer, text };
  }

  // Follows from the fixed plan: trial 3 has a red tile and switches to the text rule, and its
  // layout puts the blue word on the left, so the right side is 1.
  const RIGHT = [0, 0, 1, 1, 1, 0] as const;

  it('without errors: six trials, right sides left, left, right, right, right, left; six lines; score 6', () => {
    const { log, s, answer, text } = start();
    const shown: string[] = [];
    for (const side of RIGHT) {
      shown.push(`${text('conditionText')} ${text('lProbeText')} ${text('rProbeText')}`);
      answer(side);
    }
    expect(shown).toEqual(['Ink RED BLUE', 'Ink BLUE RED', 'Text BLUE RED', 'Text RED BLUE', 'Text BLUE RED', 'Ink RED BLUE']);
    expect(log.ended).toBe(1);
    expect(log.clicks).toBe(6);
    expect(log.feedback.map((f) => f[0])).toEqual([true, true, true, true, true, true]);
    expect(s.showings.map((x) => x.target)).toEqual([...RIGHT]);
    const scores = s.getScores();
    expect(Object.keys(scores)).toEqual([...SCORE_KEYS]);
    expect(scores).toMatchObject({ totalErrors: 0, totalCorrect: 6, medIncorrRT: 'nan', maxAchieved: 6, meanSwitchAcc: 1 });
    expect(ps.score).toBe(6);
    const lines = ps.outputString.split('\n');
    expect(lines.slice(0, 3)).toEqual(['intro_switchingStroop', 'totalErrors = 0', 'block = 0']);
    // One heading line, two block lines and six rows; the rows are joined without a closing line
    // break.
    expect(lines).toHaveLength(9);
    expect(lines[3]).toMatch(/^stimColour = red\trelAspect = c\tswitch = 0\tcorrectResp = 0\tresponse = 0\ttimeRespEnabled = \d+\ttimeRespMade = \d+\tRT = 284$/); // 300 ms after the draw, 284 after its frame
    // 1/6 comes twice because the empty board reports it before the first trial does.
    expect(log.progress).toEqual(['1/6', '1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
  });

  it('a wrong answer on trial 3: the cross, trial 3 again under the text rule with the cue again, the label stays; seven lines; switch accuracy 2/3', () => {
    const { layer, log, s, answer, text } = start();
    const cue = onCanvas(layer, 'cue') as Konva.Group;
    answer(0);
    answer(0);
    expect(cue.opacity()).toBe(1);
    answer(0);
    expect(log.feedback.at(-1)![0]).toBe(false);
    expect(text('conditionText')).toBe('Text');
    expect(cue.opacity()).toBe(1);
    expect(log.progress.at(-1)).toBe('3/6');
    for (const side of RIGHT.slice(2)) answer(side);
    expect(log.ended).toBe(1);
    expect(s.showings.map((x) => x.rule)).toEqual(['c', 'c', 't', 't', 't', 't', 'c']);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe('totalErrors = 1');
    const rows = lines.slice(3);
    expect(rows).toHaveLength(7);
    for (const r of [rows[2], rows[3]]) expect(r).toMatch(/^stimColour = red\trelAspect = t\tswitch = 1\tcorrectResp = 1\tresponse = [01]\t/);
    // Three answers count as switch trials: trial 3 wrong, trial 3 right and trial 6 right.
    expect(s.getScores()).toMatchObject({ totalErrors: 1, totalCorrect: 6, meanSwitchAcc: 2 / 3, maxAchieved: 6 });
  });

  it('wrong answers again and again on trial 6 never end the practice; it ends after a right one', () => {
    const { log, answer } = start();
    for (const side of RIGHT.slice(0, 5)) answer(side);
    for (let i = 0; i < 12; i++) answer(1);
    expect(log.ended).toBe(0);
    expect(log.progress.at(-1)).toBe('6/6');
    answer(0);
    expect(log.ended).toBe(1);
    // Five right answers, twelve wrong ones and the last right one each leave a row.
    expect(ps.outputString.split('\n').slice(3)).toHaveLength(18);
  });

  it('the rule word is fitted again at each showing from its own width: its size settles instead of shrinking', () => {
    const { s, answer } = start();
    // Side 1 is wrong for the first trial, so the same rule word is refitted at each showing.
    for (let i = 0; i < 15; i++) answer(1);
    const sizes = s.showings.map((x) => x.ruleSize);
    const steps = sizes.slice(1).map((v, i) => Math.abs(v - sizes[i]));
    expect(steps.at(-1)!).toBeLessThan(0.01);
    // Small steps alone would also fit a size dwindling towards zero; this floor rules that out.
    expect(sizes.at(-1)!).toBeGreaterThan(20);
    expect(Math.abs(sizes.at(-1)! - sizes.at(-2)!)).toBeLessThan(steps[0] + 1e-9);
  });

  it('the French practice shows "BLEUE"', () => {
    const { text } = start(['ROUGE', 'BLEUE', 'ENCRE', 'TEXTE']);
    expect([text('lProbeText'), text('rProbeText')]).toEqual(['ROUGE', 'BLEUE']);
  });
});
