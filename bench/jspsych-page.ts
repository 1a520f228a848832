// A simple reaction-time trial in jsPsych 8: a red disc after a random foreperiod; a press on it (mode
// "button") or of the space bar (mode "key") ends the trial.
import { initJsPsych } from 'jspsych';
import htmlButtonResponse from '@jspsych/plugin-html-button-response';
import htmlKeyboardResponse from '@jspsych/plugin-html-keyboard-response';

const params = new URLSearchParams(location.search);
/**
 * A missing parameter comes back as null, which `??` turns into 100.
 */
const n = Number(params.get('trials') ?? 100);
const mode = params.get('mode') === 'key' ? 'key' : 'button';
const results: { rt: number }[] = [];
const jsPsych = initJsPsych({ on_finish: () => ((window as any).__done = true) });
/**
 * The id "stim" is what the bench's probe looks for, so it must stay the same in both modes. The
 * 1px text has the disc's own red, which keeps the word from showing.
 */
const disc = (tag: string) => `<${tag} id="stim" style="display:inline-block;width:400px;height:400px;border-radius:200px;border:0;background:#f00;color:#f00;font-size:1px">go</${tag}>`;
const record = (d: { rt: number }) => results.push({ rt: d.rt });
const trial =
  mode === 'button'
    ? { type: htmlButtonResponse, stimulus: '', choices: ['go'], button_html: () => disc('button'), on_finish: record }
    : { type: htmlKeyboardResponse, stimulus: disc('div'), choices: [' '], on_finish: record };
/**
 * The duration is a function because the same object is queued for each round: jsPsych calls it
 * afresh per trial. A random value of 0.4 gives 250 + 500 = 750 ms.
 */
const blank =
  mode === 'button'
    ? { type: htmlButtonResponse, stimulus: '', choices: [], trial_duration: () => 250 + Math.random() * 1250, response_ends_trial: false }
    : { type: htmlKeyboardResponse, stimulus: '', choices: 'NO_KEYS', trial_duration: () => 250 + Math.random() * 1250, response_ends_trial: false };
const timeline: unknown[] = [];
for (let i = 0; i < n; i++) timeline.push(blank, trial);
// The array itself is exposed, so later pushes show up in it.
(window as any).__results = results;
void jsPsych.run(timeline as never);
