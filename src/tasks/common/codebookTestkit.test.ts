/*
 * Runs rawDrift and pairRows on short hand-written logs. Each table row supplies a raw form, a log
 * and the drift expected; entry wraps the form, and rawDrift's result is compared whole, so an
 * extra name in either list fails the row.
 */
import { describe, expect, it } from 'vitest';
import { nameValueLines, tabTable, type RawLog, type ScriptCodebook } from './codebook';
import { IN_STEP, pairRows, rawDrift } from './codebookTestkit';

/**
 * rawDrift reads nothing but `raw`, so the other fields are mere filler.
 */
const entry = (raw: RawLog): ScriptCodebook => ({ scripts: ['x'], summary: '', keys: [], meanings: {}, missing: '', raw });
/**
 * The opening quote mark counts: a lone totalErrors line passes because rawDrift finds
 * `"totalErrors = ` in the form.
 */
const PAIRS = nameValueLines('answer', ['Level', 'RT'], 'a line "totalErrors = …"');

describe('a raw log held to its codebook entry', () => {
  // The leading x stands where the task id goes and is not checked. Names before a list must be
  // quoted: `trialNumber\tRT` matches RT with trialNumber as prefix, and if the form lacks that
  // name the line is unexplained and the list stays unseen.
  it.each([
    ['pairs as listed, after a quoted line', PAIRS, 'x\ntotalErrors = 1\nLevel = 0\tRT = 300\nLevel = 1\tRT = 280', IN_STEP],
    ['a name spelt otherwise', PAIRS, 'x\ntotalErrors = 1\nLevel = 0\tRt = 300', { unexplained: ['Level\tRt'], unseen: ['answer'] }],
    ['a name with a leading blank', PAIRS, 'x\ntotalErrors = 1\nLevel = 0\t RT = 300', { unexplained: ['Level\t RT'], unseen: ['answer'] }],
    ['a line the form does not name', PAIRS, 'x\nLevel = 0\tRT = 300\ntotalTime = 9', { unexplained: ['totalTime'], unseen: [] }],
    ['a column list no line carries', PAIRS, 'x\ntotalErrors = 1', { unexplained: [], unseen: ['answer'] }],
    ['a name before the list that the form does not quote', nameValueLines('answer', ['RT'], 'each line opens with its trial'), 'x\ntrialNumber = 0\tRT=300', { unexplained: ['trialNumber\tRT'], unseen: ['answer'] }],
    ['a name the form quotes before the list, and a pair without spaces', nameValueLines('answer', ['RT'], 'each line opens "trialNumber = …"'), 'x\ntrialNumber = 0\tRT=300', IN_STEP],
    ['indexed names, repeated as a group', nameValueLines('trial', ['n', 'idx<i>', 'pos<i>', 'RT']), 'x\nn = 2\tidx0 = 4\tpos0 = 1,2\tidx1 = 5\tpos1 = 3,4\tRT = 9', IN_STEP],
    ['pieces that stand alone where the form writes them', { form: 'lines (MISCLICK stands alone)', columns: { miss: ['n', 'MISCLICK'] } }, 'x\nn = 1\tMISCLICK', IN_STEP],
    ['a table header as listed', tabTable(['Level', 'RT'], 'one per trial'), 'x\tMon\nLevel\tRT\n0\t300', IN_STEP],
    ['a table header otherwise', tabTable(['Level', 'RT'], 'one per trial'), 'x\tMon\nLevel\tResponse\tRT\n0\t1\t300', { unexplained: ['Level\tResponse\tRT'], unseen: [] }],
  ] as const)('%s', (_, raw, log, drift) => {
    expect(rawDrift(entry(raw), log)).toEqual(drift);
  });

  // Only the last two names are compared with the list, so trial stays as a key while x and
  // totalErrors drop out; values remain strings.
  it('reads the rows of one list as records, whatever the names before it', () => {
    expect(pairRows('x\ntrial = 3\tLevel = 0\tRT = 300\nLevel=1\tRT=280\ntotalErrors = 1', ['Level', 'RT'])).toEqual([{ trial: '3', Level: '0', RT: '300' }, { Level: '1', RT: '280' }]);
  });
});
