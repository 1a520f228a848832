/*
 * Checks the shipped JSON files on disk against expectation lists typed by hand, so a mistake in
 * the generator's table is not copied into the test. FULL, PRACTICE and VARIANTS are joined into
 * ALL, which drives two checks per id: one on the raw JSON keys and one on what readTaskParams
 * makes of the same text. Further tests count values over the whole set, check the general texts,
 * and compare the generator's in-memory output with the files. Changing a task therefore takes
 * three steps: edit the table, run the generator, and edit the lists here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FILE_URLS } from '../../src/tasks/fileURLs.ts';
import { generalWords, isFlag, isSafeFileName, isSafeId, readGenLang, readTaskParams } from '../../src/runtime/taskData.ts';
import { buildAll, GEN_LANG_FILE, KEY_ORDER, TFILES_DIR } from './genTaskFiles.ts';

// What the shipped set must hold, written from the description of the files, not from the generator's table.
const sets = Array.from({ length: 9 }, (_, n) => [1, 2].map((m) => `e3e_feldaneMemory_${n + 1}_${m}`)).flat();
/**
 * 39 ids written out plus the 18 spread in from sets give the 57 that the first test expects.
 */
const FULL = [
  'e3e_CRT', 'e3e_IDED', 'e3e_PAL', 'e3e_SARTfixed', 'e3e_SARTrandom', 'e3e_SCT', 'e3e_SRT', 'e3e_SST', 'e3e_TOL',
  'e3e_TOMMs', 'e3e_balloons', 'e3e_blocks', 'e3e_cardPairs', 'e3e_cuedResponseTask', 'e3e_digitSpan',
  'e3e_emotionDiscrim', 'e3e_emotionalControl', 'e3e_fractals', 'e3e_fractalsRadial', 'e3e_pellowan',
  'e3e_feldaneMemoryShort', 'e3e_feldaneMemoryShortRecall', ...sets, 'e3e_manipulations2D', 'e3e_motorControl',
  'e3e_numberLocationPairs', 'e3e_objectSpan', 'e3e_oddOneOut', 'e3e_pictureCompletion', 'e3e_reverseDigitSpan',
  'e3e_seesaws', 'e3e_selectiveAttention', 'e3e_slider', 'e3e_spatialSpan', 'e3e_sustainedAttentionObject',
  'e3e_switchingStroop', 'e3e_targetDetection', 'e3e_trailMaking', 'e3e_verbalAnalogies', 'e3e_verbalReasoning',
];
/**
 * The keys double as practice ids, because PRACTICE is built from them. Looking up an id that is
 * not here gives undefined, which is how the rules test demands that the file has no gifDuration
 * key.
 */
const GIF_DURATION: Record<string, number> = {
  intro_CRT: 39500, intro_IDED: 41600, intro_PAL: 46600, intro_SCT: 41000, intro_SRT: 51000, intro_TOL: 44600,
  intro_TOMMs: 63800, intro_balloons: 59850, intro_blocks: 30000, intro_cardPairs: 58000,
  intro_cuedResponseTask: 43050, intro_digitSpan: 35000, intro_emotionDiscrim: 29000, intro_fractals: 46650,
  intro_learningCurves: 61200, intro_feldaneMemory: 54400, intro_feldaneMemoryShort: 41500,
  intro_manipulations2D: 20600, intro_motorControl: 43000, intro_numberLocationPairs: 25500, intro_objectSpan: 31000,
  intro_oddOneOut: 28300, intro_pictureCompletion: 29800, intro_reverseDigitSpan: 30600,
  intro_selectiveAttention: 47500, intro_slider: 25100, intro_spatialSpan: 28000, intro_switchingStroop: 59000,
  intro_targetDetection: 47200, intro_trailMaking: 39000, intro_verbalReasoning: 32000,
};
/**
 * The four ids added by hand are practice versions without a duration: 31 + 4 = 35. A new practice
 * id goes into GIF_DURATION if it has a duration and into this list if it has none, not into both.
 */
const PRACTICE = [...Object.keys(GIF_DURATION), 'intro_SARTfixed', 'intro_SARTrandom', 'intro_emotionalControl', 'intro_pellowan'];
const VARIANTS = [
  'QVN_wordDefinitions', 'r8vk_contextTask', 'r8vk_learningCurves', 'rs_contextTask', 'rs_pellowan',
  'rs_feldaneMemoryShort', 'rs_feldaneMemoryShortRecall',
];
/**
 * Ids whose script name differs from the id. The 18 sets share one script and rs_contextTask
 * borrows the one of r8vk_contextTask, so 99 ids come to 99 - 17 - 1 = 81 scripts.
 */
const SCRIPT_EXCEPTIONS: Record<string, string> = {
  ...Object.fromEntries(sets.map((id) => [id, 'e3e_feldaneMemory'])),
  rs_contextTask: 'r8vk_contextTask',
  rs_pellowan: 'QVNrs_pellowan',
  rs_feldaneMemoryShort: 'QVNrs_feldaneMemoryShort',
  rs_feldaneMemoryShortRecall: 'QVNrs_feldaneMemoryShortRecall',
};
/**
 * An id missing here must have no langFile key, and its langName must then read back as the id
 * itself. Two entries equal their own id and still belong here, because their files do carry the
 * key.
 */
const LANG_FILE: Record<string, string> = {
  QVN_wordDefinitions: 'QVN_wordDefinitions', r8vk_contextTask: 'QVN2_contextTask', rs_contextTask: 'QVN2_contextTask',
  e3e_feldaneMemoryShort: 'e3e_feldaneMemoryShort', e3e_feldaneMemoryShortRecall: 'e3e_feldaneMemoryShort',
  rs_pellowan: 'QVN2_pellowan', rs_feldaneMemoryShort: 'QVN2_feldaneMemoryShort',
  rs_feldaneMemoryShortRecall: 'QVN2_feldaneMemoryShortRecall',
};
/**
 * Pictures that the default rule in the rules test does not give. Ids beginning QVN_ or rs_ each
 * need an entry, since that rule does not strip those prefixes.
 */
const GIF_EXCEPTIONS: Record<string, string> = {
  QVN_wordDefinitions: 'rs_wordDefinitions.gif', r8vk_contextTask: 'rs_digitSpan.gif',
  e3e_fractalsRadial: 'fractals.gif', e3e_feldaneMemoryShortRecall: 'feldaneMemoryShort.gif',
  e3e_verbalAnalogies: 'verbalAnalogies.png', rs_contextTask: 'rs_contextTask.gif', rs_pellowan: 'rs_pellowa.gif',
  rs_feldaneMemoryShort: 'QVNrs_Feldane.gif', rs_feldaneMemoryShortRecall: 'QVNrs_FeldaneRecall.gif',
};
/**
 * Ids whose progressLevel is the boolean true. e3e_cardPairs is left out because its value is the
 * text "true".
 */
const PROGRESS = [
  'QVN_wordDefinitions', 'r8vk_learningCurves', 'e3e_IDED', 'e3e_SCT', 'e3e_SST', 'e3e_TOL', 'e3e_blocks',
  'e3e_cuedResponseTask', 'e3e_emotionDiscrim', 'e3e_emotionalControl', 'e3e_fractals', 'e3e_fractalsRadial',
  'e3e_pellowan', 'e3e_oddOneOut', 'e3e_pictureCompletion', 'e3e_seesaws', 'e3e_selectiveAttention', 'e3e_slider',
  'e3e_switchingStroop', 'e3e_targetDetection', 'intro_CRT', 'intro_PAL', 'intro_SCT', 'intro_SRT', 'intro_TOL',
  'intro_blocks', 'intro_cardPairs', 'intro_cuedResponseTask', 'intro_digitSpan', 'intro_emotionDiscrim',
  'intro_emotionalControl', 'intro_fractals', 'intro_pellowan', 'intro_manipulations2D', 'intro_motorControl',
  'intro_numberLocationPairs', 'intro_objectSpan', 'intro_oddOneOut', 'intro_pictureCompletion',
  'intro_reverseDigitSpan', 'intro_selectiveAttention', 'intro_slider', 'intro_spatialSpan', 'intro_switchingStroop',
  'intro_targetDetection', 'intro_verbalReasoning', 'rs_contextTask', 'rs_pellowan',
];
/**
 * For the four level flags, an id not listed must hold false. For trialClock it must lack the key
 * altogether.
 */
const ON: Record<'timedLevel' | 'scoreLevel' | 'lifeLevel' | 'progressLevel' | 'trialClock', string[]> = {
  timedLevel: ['QVN_wordDefinitions', 'e3e_manipulations2D', 'e3e_verbalAnalogies'],
  scoreLevel: ['e3e_manipulations2D', 'e3e_sustainedAttentionObject', 'e3e_verbalAnalogies', 'rs_contextTask',
    'rs_pellowan', 'rs_feldaneMemoryShort', 'rs_feldaneMemoryShortRecall'],
  lifeLevel: ['e3e_reverseDigitSpan'],
  progressLevel: PROGRESS,
  trialClock: ['QVN_wordDefinitions'],
};
const SELF_PACED = ['e3e_pellowan', 'intro_pellowan', 'e3e_verbalAnalogies'];
const NO_INSTRUCTION_TYPE = ['e3e_manipulations2D', 'intro_manipulations2D'];
/**
 * These files hold buttonType as the text "1". The comparison uses toBe, so the number 1 would
 * fail for them.
 */
const BUTTON_TEXT_1 = ['r8vk_learningCurves', 'e3e_IDED', 'e3e_cardPairs', 'intro_IDED', 'intro_learningCurves'];
const SCHEME_2 = ['QVN_wordDefinitions', 'rs_contextTask', 'rs_pellowan', 'rs_feldaneMemoryShort', 'rs_feldaneMemoryShortRecall'];
const BG_OFF = ['QVN_wordDefinitions', 'rs_feldaneMemoryShort', 'rs_feldaneMemoryShortRecall'];
/**
 * Ids not listed get a default that depends on whether they are practice versions. Three of the 57
 * full tasks are listed, which leaves the 54 counted further down, and no practice id is listed,
 * which leaves all 35.
 */
const VERSION_EXCEPTIONS: Record<string, string> = {
  e3e_pellowan: 'e3e_12_11_2019', e3e_feldaneMemoryShortRecall: 'e3e_28_05_2019', e3e_verbalAnalogies: 'e3e_28_05_2019',
  rs_feldaneMemoryShortRecall: 'e3e_28_05_2019', rs_contextTask: 'rs_03_06_2019', rs_pellowan: 'rs_28_05_2019',
  rs_feldaneMemoryShort: 'rs_28_05_2019', r8vk_contextTask: 'r8vk_03_06_2019', r8vk_learningCurves: 'r8vk_28_11_2019',
  QVN_wordDefinitions: 'QVN_Zyb_041219',
};
const ALL = [...FULL, ...PRACTICE, ...VARIANTS];

/**
 * Read once while the module loads, so a missing folder fails the whole run of this file rather
 * than a single test.
 */
const shipped = readdirSync(TFILES_DIR);
const text = (id: string) => readFileSync(resolve(TFILES_DIR, `${id}.json`), 'utf8');
const raw = (id: string) => JSON.parse(text(id)) as Record<string, unknown>;

describe('shipped task parameter files', () => {
  it('are the 99 ids (57 full, 35 practice, 7 variants), one file each and nothing else in tFiles', () => {
    expect([FULL.length, PRACTICE.length, VARIANTS.length]).toEqual([57, 35, 7]);
    // Catches an id entered in two lists or twice in one, which the three lengths above cannot
    // show.
    expect(new Set(ALL).size).toBe(99);
    expect([...shipped].sort()).toEqual(ALL.map((id) => `${id}.json`).sort());
  });

  it('name 81 scripts, the list that fileURLs.ts exports', () => {
    const urls = new Set(ALL.map((id) => raw(id).fileURL as string));
    expect([...FILE_URLS].sort()).toEqual([...urls].sort());
    expect(FILE_URLS.length).toBe(81);
  });

  it.each(ALL)('%s follows the rules', (id) => {
    const file = raw(id);
    const stem = id.match(/^(e3e_|intro_|r8vk_|QVN_|rs_)/);
    expect(stem, 'id prefix').not.toBeNull();
    expect(isSafeId(id)).toBe(true);
    // required keys, types, stable key order, no unknown keys
    expect(Object.keys(file)).toEqual(KEY_ORDER.filter((k) => k in file));
    expect(typeof file.taskName).toBe('string');
    expect(file.taskID).toBe(id);
    const script = SCRIPT_EXCEPTIONS[id] ?? id;
    expect(file.fileURL).toBe(script);
    expect(isSafeFileName(file.fileURL)).toBe(true);
    expect(file.langFile).toBe(LANG_FILE[id]);
    if (file.langFile !== undefined) expect(isSafeId(file.langFile)).toBe(true);
    // The default picture comes from the script, not the id: e3e_feldaneMemory_3_2 has the script
    // e3e_feldaneMemory and so expects feldaneMemory.gif.
    const gif = GIF_EXCEPTIONS[id] ?? `${script.replace(/^(e3e_|intro_|r8vk_)/, '')}.gif`;
    expect(file.gifSRC).toBe(`InstructionGif/${gif}`);
    // practice rule: a script beginning "intro" is a practice version, and only practice files time START
    const practice = PRACTICE.includes(id);
    expect(script.startsWith('intro')).toBe(practice);
    expect(file.gifDuration).toBe(GIF_DURATION[id]);
    // modes
    expect(file.feedbackType).toBe('standard');
    expect(file.instructionType).toBe(
      NO_INSTRUCTION_TYPE.includes(id) ? undefined : SELF_PACED.includes(id) ? 'selfPaced' : 'gif');
    expect(file.buttonType).toBe(id === 'e3e_SST' ? 2 : BUTTON_TEXT_1.includes(id) ? '1' : 1);
    expect(file.colourScheme).toBe(SCHEME_2.includes(id) ? 2 : id === 'intro_IDED' ? 0 : undefined);
    expect(file.bgToggle).toBe(BG_OFF.includes(id) ? 0 : undefined);
    expect(file.trainingTask).toBeUndefined();
    expect(file.quitTime).toBeUndefined();
    expect(file.version).toBe(VERSION_EXCEPTIONS[id] ?? (practice ? 'intro_09_04_2019' : 'e3e_09_04_2019'));
    for (const [flag, ids] of Object.entries(ON)) {
      const v = file[flag];
      // Card pairs holds texts for its four level flags, so only their type is checked here and
      // their values in the counts test. It has no trialClock, so that flag falls through to the
      // next branch.
      if (id === 'e3e_cardPairs' && flag !== 'trialClock') expect(typeof v, flag).toBe('string');
      else if (flag === 'trialClock') expect(v, flag).toBe(ids.includes(id) ? true : undefined);
      else expect(v, flag).toBe(ids.includes(id));
    }
  });

  it.each(ALL)('%s reads back with the flags the rules give', (id) => {
    const p = readTaskParams(text(id), id);
    expect(p.langName).toBe(LANG_FILE[id] ?? id);
    expect(p.on.timedLevel).toBe(ON.timedLevel.includes(id));
    expect(p.on.scoreLevel).toBe(ON.scoreLevel.includes(id));
    expect(p.on.lifeLevel).toBe(ON.lifeLevel.includes(id));
    expect(p.on.progressLevel).toBe(ON.progressLevel.includes(id) && id !== 'e3e_cardPairs');
    expect(p.on.trialClock).toBe(id === 'QVN_wordDefinitions');
    // Only e3e_SST has buttonType 2. The number 1 and the text "1" must both read back as true.
    expect(p.on.passesPresses).toBe(id !== 'e3e_SST');
    expect(p.on.training).toBe(false);
    // Files other than practice ones read back as 1. The four practice files without a duration
    // are expected to give undefined instead.
    expect(p.gifDuration).toBe(PRACTICE.includes(id) ? GIF_DURATION[id] : 1);
  });

  it('hold the counts the description gives', () => {
    const files = ALL.map(raw);
    const count = (pred: (f: Record<string, unknown>) => boolean) => files.filter(pred).length;
    // 99 files less the 3 self-paced ones and the 2 without an instructionType.
    expect(count((f) => f.instructionType === 'gif')).toBe(94);
    // The strict comparison leaves out the text "true" of e3e_cardPairs. A loose truth test would
    // count 49.
    expect(count((f) => f.progressLevel === true)).toBe(48);
    expect(count((f) => f.gifDuration !== undefined)).toBe(31);
    expect(count((f) => f.langFile !== undefined)).toBe(8);
    expect(count((f) => f.version === 'e3e_09_04_2019')).toBe(54);
    expect(count((f) => f.version === 'intro_09_04_2019')).toBe(35);
    expect(count((f) => f.gifLevel !== undefined)).toBe(1);
    // the four flags of the card pairs task are texts, so all four are off
    const cp = raw('e3e_cardPairs');
    expect([cp.timedLevel, cp.lifeLevel, cp.scoreLevel, cp.progressLevel]).toEqual(['false', 'false', 'false', 'true']);
    expect(['timedLevel', 'lifeLevel', 'scoreLevel', 'progressLevel'].some((k) => isFlag(cp[k]))).toBe(false);
  });
});

describe('general texts file', () => {
  it('has the seven words for each of the four languages', () => {
    const text = readFileSync(GEN_LANG_FILE, 'utf8');
    const g = readGenLang(text);
    expect(Object.keys(g)).toEqual(['English', 'French', 'Italian', 'Slovenian']);
    for (const entry of Object.values(g)) {
      expect(Object.keys(entry)).toEqual(['start', 'load', 'next', 'demo', 'score', 'skip', 'back']);
      // An accented letter can be stored as one code point or as a letter plus a combining mark,
      // which look the same but compare unequal. The composed form is required.
      for (const w of Object.values(entry)) expect(w).toBe(w.normalize('NFC'));
    }
    expect(generalWords(g, 'Slovenian')).toMatchObject({ start: 'ZAČNI', skip: 'PRESKOČI' });
    // The stored key load comes back under the name loading, so the two sets of keys are not
    // interchangeable.
    expect(generalWords(g, 'English')).toEqual({
      score: 'Score', start: 'START', next: 'NEXT', loading: 'LOADING...', demo: 'DEMO', skip: 'SKIP', back: 'BACK',
    });
  });
});

describe('generator', () => {
  it('running it again changes nothing', () => {
    // buildAll only returns contents, so nothing is written here. A failure means that the table
    // or generator changed without a new run, or that a generated file was edited by hand.
    // Leftover files are caught by the listing test instead.
    for (const [path, content] of buildAll()) expect(readFileSync(path, 'utf8'), path).toBe(content);
  });
});
