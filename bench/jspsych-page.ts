// A simple reaction-time trial in jsPsych 8: a red disc after a random foreperiod; a press on it ends the trial.
import { initJsPsych } from 'jspsych';
import htmlButtonResponse from '@jspsych/plugin-html-button-response';

const n = Number(new URLSearchParams(location.search).get('trials') ?? 100);
const results: { rt: number }[] = [];
const jsPsych = initJsPsych({ on_finish: () => ((window as any).__done = true) });
const trial = {
  type: htmlButtonResponse,
  stimulus: '',
  choices: ['go'],
  button_html: () => '<button id="stim" style="width:400px;height:400px;border-radius:200px;border:0;background:#f00;color:#f00;font-size:1px">go</button>',
  on_finish: (d: { rt: number }) => results.push({ rt: d.rt }),
};
const blank = { type: htmlButtonResponse, stimulus: '', choices: [], trial_duration: () => 500 + Math.random() * 1500, response_ends_trial: false };
const timeline: unknown[] = [];
for (let i = 0; i < n; i++) timeline.push(blank, trial);
(window as any).__results = results;
void jsPsych.run(timeline as never);
