// The 28 built-in batteries, built from groups of a task stem: a plain group is the task and the
// metacognition questionnaire; a practice group puts the practice in front of them.
export interface BatteryRecord {
  /**
   * Set in each built-in battery, but optional: a stored battery can do without it, as its table
   * row has the name as well.
   */
  batteryName?: string;
  /**
   * The three arrays run in parallel: index i of each describes the same entry. Loading a battery
   * walks by the length of this one.
   */
  fileNames: string[];
  names: string[];
  /**
   * In the built-in batteries 1 marks a questionnaire, an id starting with "q_", and 0 anything
   * else.
   */
  types: number[];
}

/** Each task stem's display name; its practice is named with " Practice" after it. */
const TASK_NAMES: Record<string, string> = {
  motorControl: 'Motor Control',
  PAL: 'PAL',
  targetDetection: 'Target Detection',
  trailMaking: 'Trail Making',
  feldaneMemoryShort: 'Feldane Memory 1.1 - Short',
  SRT: 'SRT',
  CRT: 'CRT',
  blocks: 'Blocks',
  TOL: 'Tower of London',
  switchingStroop: 'Switching Stroop',
  pictureCompletion: 'Picture Completion',
  digitSpan: 'Digit Span',
  reverseDigitSpan: 'Reverse Digit Span',
  spatialSpan: 'Spatial Span',
  numberLocationPairs: 'Number Location Pairs',
  balloons: 'Balloons',
  manipulations2D: '2D Manipulations',
  objectSpan: 'Object Span',
  cardPairs: 'Card Pairs',
  oddOneOut: 'Odd One Out',
  verbalReasoning: 'Verbal Reasoning',
  selectiveAttention: 'Selective Attention',
  emotionDiscrim: 'Emotional Discrimination',
  SCT: 'Stop Change Task',
  pellowan: 'Pellowa Task',
  emotionalControl: 'Emotional Control',
};
/** Practice names that are not the task's name and " Practice". */
const PRACTICE_NAMES: Record<string, string> = { pellowan: 'Pellowan Task Practice' };

/**
 * Looked up by the whole id, for entries that are not built from a task stem. The Feldane Memory
 * practice is here because its stem has no entry in TASK_NAMES.
 */
const OTHER_NAMES: Record<string, string> = {
  q_e3e_metaCog: 'e3e Metacognition Questionnaire',
  q_e3e_PMH: 'e3e Pre-test Questionnaire',
  q_e3e_demographicsStellmarsh: 'Demographics Stellmarsh',
  intro_feldaneMemory: 'Feldane Memory Practice',
  q_gose: 'GOSE Questionnaire',
  q_e3e_moca: 'MoCA Data Input',
  q_e3e_RBANS: 'RBANS Data Input',
  rs_contextTask: 'Context Task',
  q_BDI: 'Beck Depression Inventory',
  q_perceivedSocialSupport: 'Perceived Social Support',
  q_FrSBe_subj: 'FrSBe',
};

type Entry = [id: string, name: string];
type Overrides = Record<string, string>; // id → display name in one battery

/**
 * Makes a single entry. The battery's own name for the id wins, then OTHER_NAMES, then the
 * numbered pattern, by which e3e_feldaneMemory_9_2 becomes "Feldane Memory 9.2". The pattern takes
 * one digit in each place.
 */
const one = (id: string, over: Overrides = {}): Entry => {
  const fm = /^e3e_feldaneMemory_(\d)_(\d)$/.exec(id);
  const name = over[id] ?? OTHER_NAMES[id] ?? (fm ? `Feldane Memory ${fm[1]}.${fm[2]}` : undefined);
  // The catalogue is built while the module loads, so an id without a name stops the import at
  // once and never reaches the table.
  if (name === undefined) throw new Error(`no display name for ${id}`);
  return [id, name];
};
/**
 * The stem must be a key of TASK_NAMES, as this lookup has no check like the one above. Overrides
 * are keyed by the full id, and the questionnaire's name is not affected by them.
 */
const plain = (stem: string, over: Overrides = {}): Entry[] => [
  [`e3e_${stem}`, over[`e3e_${stem}`] ?? TASK_NAMES[stem]],
  one('q_e3e_metaCog'),
];
/**
 * Three entries: the practice, the task and the questionnaire. SRT gives "SRT Practice", while
 * pellowan takes its name from PRACTICE_NAMES. The overrides go on to `plain`, so one table can
 * rename both the practice and the task.
 */
const practice = (stem: string, over: Overrides = {}): Entry[] => [
  [`intro_${stem}`, over[`intro_${stem}`] ?? PRACTICE_NAMES[stem] ?? `${TASK_NAMES[stem]} Practice`],
  ...plain(stem, over),
];

/**
 * Pairs the name with its record. The order of the keys matters, because `JSON.stringify` writes
 * them in the order they are created here.
 */
function battery(name: string, entries: Entry[]): [string, BatteryRecord] {
  return [
    name,
    {
      batteryName: name,
      fileNames: entries.map((e) => e[0]),
      names: entries.map((e) => e[1]),
      types: entries.map((e) => (e[0].startsWith('q_') ? 1 : 0)),
    },
  ];
}

/**
 * Shared by several batteries; they are only spread into new lists, so no battery can change
 * another's lead.
 */
const DEMO = [one('q_e3e_demographicsStellmarsh'), one('q_e3e_PMH')];
const PMH = [one('q_e3e_PMH')];
/**
 * Joins the groups of all stems in the given order: 5 stems make 10 entries with `plain` and 15
 * with `practice`.
 */
const groups = (kind: typeof plain, stems: string[], over?: Overrides) => stems.flatMap((s) => kind(s, over));

/**
 * The order within these lists is the order of the tasks in the battery, and both the practice and
 * the plain form follow it.
 */
const acute = ['motorControl', 'PAL', 'targetDetection', 'trailMaking', 'feldaneMemoryShort', 'SRT', 'CRT'];
const b1 = ['blocks', 'TOL', 'switchingStroop', 'pictureCompletion', 'motorControl', 'SRT', 'CRT'];
const b2 = ['digitSpan', 'reverseDigitSpan', 'spatialSpan', 'numberLocationPairs', 'balloons'];
const b3 = ['manipulations2D', 'spatialSpan', 'objectSpan', 'PAL', 'cardPairs', 'SRT', 'CRT'];
const b4 = ['oddOneOut', 'verbalReasoning', 'targetDetection', 'selectiveAttention', 'trailMaking'];
const b5 = ['emotionDiscrim', 'SCT', 'pellowan', 'selectiveAttention', 'emotionalControl'];

/**
 * Index 0 makes TP1 with parts 1_1 and 1_2, and index 8 makes TP9. Each has just these two
 * entries, with no questionnaire.
 */
const feldaneTP = Array.from({ length: 9 }, (_, i) =>
  battery(`Feldane Memory TP${i + 1}`, [one(`e3e_feldaneMemory_${i + 1}_1`), one(`e3e_feldaneMemory_${i + 1}_2`)]),
);

/** A battery's practice form, every task after its practice, then the battery itself. */
const withPractice = (name: string, lead: Entry[], stems: string[]) => [
  battery(`${name} Practice`, [...lead, ...groups(practice, stems)]),
  battery(name, [...lead, ...groups(plain, stems)]),
];

/**
 * On an empty table the position here becomes the battery number, 0 to 27. Later start-ups match
 * rows by name: a changed definition replaces the stored one, whereas a changed name is added as a
 * new battery and the old row stays.
 */
const CATALOGUE: [string, BatteryRecord][] = [
  ...withPractice('Acute', DEMO, acute),
  ...[b1, b2, b3, b4, b5].flatMap((stems, i) => withPractice(`Battery ${i + 1}`, PMH, stems)),
  battery('Feldane Memory Practice', [one('intro_feldaneMemory')]),
  ...feldaneTP,
  battery('Express Battery A', [...DEMO, ...groups(plain, ['motorControl', 'SRT', 'CRT', 'blocks', 'emotionDiscrim', 'oddOneOut'])]),
  battery('Express Battery B', [
    ...DEMO,
    ...groups(plain, ['digitSpan', 'reverseDigitSpan', 'numberLocationPairs', 'selectiveAttention', 'targetDetection', 'pellowan', 'switchingStroop']),
  ]),
  battery('Express Battery C', [
    ...DEMO,
    ...groups(plain, ['pictureCompletion', 'trailMaking', 'cardPairs', 'feldaneMemoryShort', 'spatialSpan', 'objectSpan', 'PAL'], {
      e3e_feldaneMemoryShort: 'Feldane Memory Short',
    }),
  ]),
  battery('Express Battery D', [...DEMO, ...groups(plain, ['verbalReasoning', 'manipulations2D', 'balloons', 'TOL', 'emotionalControl', 'SCT'])]),
  battery('Final Battery', [
    ...DEMO,
    ...groups(plain, ['manipulations2D', 'pictureCompletion', 'SRT', 'CRT', 'cardPairs']),
    ...practice('TOL', { intro_TOL: 'Tower of London - Practice' }),
    ...groups(plain, ['trailMaking', 'PAL']),
    one('q_gose'),
    one('q_e3e_moca'),
    one('q_e3e_RBANS'),
  ]),
  battery('Emotional Tasks', [
    ...PMH,
    ...plain('emotionalControl'),
    ...plain('pellowan', { e3e_pellowan: 'Pellowan' }),
    one('rs_contextTask'),
    one('q_e3e_metaCog'),
    one('q_BDI'),
    one('q_perceivedSocialSupport'),
    one('q_FrSBe_subj'),
  ]),
];

/** Battery names in catalogue order. */
export const defaultNames: string[] = CATALOGUE.map((b) => b[0]);
/** Battery definitions as compact JSON texts, keys in the order batteryName, fileNames, names, types. */
export const defaultInfo: string[] = CATALOGUE.map((b) => JSON.stringify(b[1]));
