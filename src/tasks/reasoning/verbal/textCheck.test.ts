/*
 * Checks that each verbal script examines its text file before a session starts. Every table row
 * puts a bank, whole or damaged, on the page, builds the script, runs its set-up and then loads
 * its stimuli. The two mocked runtime modules push into one shared array, so a case passes when
 * that array holds exactly one entry: either the mark left by the start screen or the failure
 * message. A second table calls the word bank's own check directly with banks that break its
 * grouping or its definitions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { setUpPage } from '../../reaction/testkit';
import { analogiesTask } from './e3e_verbalAnalogies';
import { bankProblem, wordDefinitionsTask } from './QVN_wordDefinitions';
import { fullRow, practiceRow, reasoningTask } from './reasoning';
import { englishFile, reasoningFile, wordBank } from './texts';

/**
 * Vitest moves vi.mock calls above the imports, so the array that the mock factories close over is
 * made with vi.hoisted and exists by then.
 */
const failures = vi.hoisted(() => [] as string[]);
vi.mock('../../../runtime/loadFailure', () => ({ showLoadFailure: (_doc: unknown, message: string) => failures.push(message) }));
vi.mock('../../../runtime/startScreen', () => ({ loadInstructions: () => failures.push('instructions') }));

afterEach(() => {
  // Emptied in place, because the mocks keep pushing into this same array; a fresh array would not
  // reach them.
  failures.length = 0;
});

const full = reasoningFile('e3e_verbalReasoning', 'English').inTaskLanguage!;
const practice = reasoningFile('intro_verbalReasoning', 'English').inTaskLanguage!;
const analogies = englishFile('e3e_verbalAnalogies').inTaskLanguage!;
const words = wordBank();

describe('a text file without what the script reads', () => {
  it.each([
    ['e3e_verbalReasoning', () => reasoningTask(fullRow), full, null],
    ['e3e_verbalReasoning', () => reasoningTask(fullRow), { buttons: ['TRUE', 'FALSE'] }, 'The English text file of e3e_verbalReasoning has no list of coded sentences.'],
    ['e3e_verbalReasoning', () => reasoningTask(fullRow), { ...full, stimuli: ['The circle contains the square'] }, 'The English text file of e3e_verbalReasoning has no list of coded sentences.'],
    ['intro_verbalReasoning', () => reasoningTask(practiceRow), practice, null],
    ['intro_verbalReasoning', () => reasoningTask(practiceRow), { ...practice, stimuli: (practice.stimuli as string[]).slice(0, 2) }, 'The English text file of intro_verbalReasoning has no list of three coded sentences.'],
    ['e3e_verbalAnalogies', () => analogiesTask(), analogies, null],
    ['e3e_verbalAnalogies', () => analogiesTask(), { ...analogies, stimuli: (analogies.stimuli as string[][]).slice(0, 29) }, 'The English text file of e3e_verbalAnalogies has no analogy bank of 30 rows.'],
    ['QVN_wordDefinitions', () => wordDefinitionsTask(), words, null],
    ['QVN_wordDefinitions', () => wordDefinitionsTask(), { ...words, frequency: [] }, 'The English text file of QVN_wordDefinitions has no word bank of four lists of one length.'],
  ])('%s: the start screen, or the clear message (%#)', (id, make, inTask, message) => {
    setUpPage(id, inTask);
    ps.languageID = 'English';
    ps.taskID = id;
    const script = make();
    script.OrvantModulator(0, 0, 0);
    script.loadTaskStimuli();
    // A null message means the file is good, so 'instructions' is expected. Comparing the whole
    // array also fails a script that reports a fault and then opens the start screen anyway.
    expect(failures).toEqual([message ?? 'instructions']);
  });

  // In the first row the list becomes one 1, then forty 0s at places 1 to 40, then the remaining
  // 1s. Group 0 is still a single run, but group 1 is split between place 0 and place 41 onwards,
  // so the message names group 1. The second row has six words, one short of the seven drawn from
  // a group.
  it.each([
    ['groups out of order', { ...words, group: [1, ...words.group.slice(1, 40), 0, ...words.group.slice(41)] }, 'has a word group 1 that is not one run of at least 7 words'],
    ['a group of six', { words: words.words.slice(0, 6), definitions: words.definitions.slice(0, 6), frequency: words.frequency.slice(0, 6), group: words.group.slice(0, 6) }, 'has a word group 0 that is not one run of at least 7 words'],
    ['the same definition throughout', { ...words, definitions: words.definitions.map(() => 'x') }, 'has fewer than four different definitions'],
  ])('a word bank with %s is refused', (_what, bank, problem) => {
    expect(bankProblem(bank)).toBe(problem);
  });
});
