// The questionnaire definitions that ship with the app: one row per file of qFiles/<language>/.
// The shipped files are checked against these rows (catalogue.test.ts).

export type Language = 'English' | 'Italian';

/**
 * What one shipped definition is expected to contain. The counts are written by hand and not
 * derived from the definition, so an accidental edit there shows up as a difference from the row.
 */
export interface CatalogueRow {
  /**
   * File name without .json. It is unique only together with the language: q_e3e_PMH exists in
   * English with 16 questions and in Italian with 12.
   */
  id: string;
  language: Language;
  /**
   * The taskID written inside the definition, which may differ from id: q_SF36 holds 'SF36', and
   * q_mayoPortland and q_mayoPortland_v2 both hold 'mayoPortland'. Scorers are found by this
   * value, so definitions sharing it share a scorer.
   */
  taskID: string;
  /** The key of getScores that both ways of ending reach, or 'generic'. */
  scorer: string;
  /**
   * Counts all rows, info pages included, and so equals the sum of types: q_SF36 has 36 + 5 = 41.
   */
  questions: number;
  /**
   * Number of rows per question type. Leave out a type that does not occur instead of giving it 0,
   * since the record is compared whole with a tally of the types found.
   */
  types: Record<string, number>;
  /** Rows with a non-empty skip rule. */
  rules: number;
  /** Rows whose acceptDefault is 1. */
  defaults: number;
  /** Keys set besides questions, titleText and taskID; 'text' stands for any text. */
  keys: Record<string, number | boolean | 'text'>;
  /** The task selector's name, the default batteries, or nowhere. */
  selector?: string;
  /**
   * True when a default battery names the questionnaire. For English rows the mark has to agree
   * with the batteries in both directions; a row can have this and a selector name, either one, or
   * neither.
   */
  battery?: boolean;
  /**
   * A description for readers; the checks in catalogue.test.ts do not compare it, so it has to be
   * kept in step by hand.
   */
  content: string;
}

/**
 * Builds a row from positional arguments. questions, rules and defaults are all plain numbers, so
 * the compiler does not notice when they are swapped: in q_MAIA, 37, { cBoxSing: 37 }, 0, 37 means
 * 37 questions, no skip rules and 37 accepted defaults. Spreading offered leaves selector and
 * battery absent when they are not given, and language comes last so that only the Italian rows
 * have to name it.
 */
const row = (
  id: string,
  taskID: string,
  scorer: string,
  questions: number,
  types: Record<string, number>,
  rules: number,
  defaults: number,
  keys: CatalogueRow['keys'],
  offered: { selector?: string; battery?: boolean },
  content: string,
  language: Language = 'English',
): CatalogueRow => ({ id, language, taskID, scorer, questions, types, rules, defaults, keys, ...offered, content });

/**
 * 'text' is a marker, not the expected wording: the check only asks that endText is a string, so
 * its wording can be edited without touching the rows.
 */
const END = { endText: 'text' } as const;
/**
 * Unlike 'text', these values are compared exactly, so a definition holding true in place of 1 for
 * quickClick would fail.
 */
const FLAT_QUICK = { colourScheme: 2, quickClick: 1 } as const;
/**
 * A setting that is false still has to be listed, because the key names of definition and row are
 * compared before their values. Used by q_e3e_metaCog in both languages.
 */
const NO_SCREENS = { startScreen: false, endScreen: false } as const;

/**
 * A new definition needs its JSON file in the language's folder, a row here and a higher total in
 * catalogue.test.ts. Changing a question means adjusting the counts of its row: giving q_gose
 * another cBoxSing question with a skip rule would turn 11, { cBoxSing: 11 }, 4 into 12, {
 * cBoxSing: 12 }, 5. Inserting a question anywhere but at the end also moves the numbers that skip
 * rules refer to. The order of the rows does not matter to the folder comparison, which sorts both
 * sides.
 */
export const QUESTIONNAIRE_CATALOGUE: readonly CatalogueRow[] = [
  row('q_BDI', 'BDI', 'BDI', 21, { cBoxSing: 21 }, 0, 0, {}, { selector: 'Beck Depression Inventory', battery: true }, '21 groups of four statements'),
  // 80 statements, item k at Q<k-1>, so that every answer counts as its own item
  row('q_BPQ', 'q_BPQ', 'q_BPQ', 80, { cBoxSing: 80 }, 0, 0, {}, { selector: 'BPQ' }, 'true or false statements'),
  row('q_FrSBe_subj', 'FrSBe_subj', 'FrSBe_subj', 49, { dropNum: 1, cBoxSing: 2, multi_cBo: 46 }, 0, 0, {}, { selector: 'FrSBe (Subjective)', battery: true }, 'age, gender, education, then 46 behaviours rated before illness or injury and now'),
  row('q_MAIA', 'q_MAIA', 'q_MAIA', 37, { cBoxSing: 37 }, 0, 37, {}, { selector: 'MAIA' }, '0 to 5 ratings'),
  row('q_MS_feedback', 'q_MS_feedback', 'generic', 6, { dropOpSing: 1, cBoxSing: 3, freeText: 2 }, 1, 0, FLAT_QUICK, { selector: 'MS - Feedback' }, 'feedback on the tasks from a multiple sclerosis study'),
  row('q_MS_questionnaire', 'q_MS_questionnaire', 'generic', 38, { info: 3, dropOpSing: 3, cBoxSing: 31, cBoxMult: 1 }, 2, 0, FLAT_QUICK, { selector: 'MS - Questionnaire' }, 'basics, fatigue severity and well-being, each opened by an info page'),
  row('q_QOLIBRIos', 'q_QOLIBRIos', 'q_QOLIBRIos', 6, { cBoxSing: 6 }, 0, 0, {}, { selector: 'QOLIBRIos' }, 'quality of life overall'),
  row('q_SF36', 'SF36', 'SF36', 41, { cBoxSing: 36, info: 5 }, 0, 0, {}, { selector: 'SF36' }, 'health survey in sections opened by info pages; some texts hold raw line breaks'),
  row('q_STAI_Y1', 'q_STAI_Y1', 'q_STAI_Y1', 20, { cBoxSing: 20 }, 0, 0, {}, { selector: 'STAI-Y1' }, 'anxiety right now'),
  row('q_STAI_Y2', 'q_STAI_Y2', 'q_STAI_Y2', 20, { cBoxSing: 20 }, 0, 0, {}, { selector: 'STAI-Y2' }, 'anxiety, second form'),
  row('q_TAS', 'q_TAS', 'q_TAS', 20, { cBoxSing: 20 }, 0, 0, {}, { selector: 'TAS' }, 'agreement ratings'),
  row('q_VASodrin', 'VASodrin', 'VASodrin', 18, { slider: 18 }, 0, 0, {}, { selector: 'Fatigue VAS' }, '18 fatigue sliders between two end texts'),
  row('q_apathyMotivationIndex', 'apathyMotivationIndex', 'apathyMotivationIndex', 18, { cBoxSing: 18 }, 0, 0, {}, { selector: 'Apathy Motivation Index' }, 'statements about the last two weeks'),
  row('q_tq_GDS', 'q_tq_GDS', 'generic', 15, { cBoxSing: 15 }, 0, 0, {}, { selector: 'GDS' }, 'depression scale for Parkinson\u2019s disease patients'),
  row('q_tq_MIRXAcognitive', 'q_tq_MIRXAcognitive', 'generic', 10, { cBoxSing: 10 }, 0, 0, {}, { selector: 'MIRXA Cognitive' }, 'Parkinson\u2019s disease: cognitive changes'),
  row('q_tq_MIRXAdrugs', 'q_tq_MIRXAdrugs', 'generic', 11, { cBoxSing: 11 }, 0, 0, {}, { selector: 'MIRXA Drugs' }, 'Parkinson\u2019s disease: response to medication'),
  row('q_tq_MIRXAmotor', 'q_tq_MIRXAmotor', 'generic', 17, { cBoxSing: 17 }, 0, 0, {}, { selector: 'MIRXA Motor' }, 'Parkinson\u2019s disease: motor symptoms'),
  row('q_tq_UPDRS1', 'q_tq_UPDRS1', 'generic', 13, { cBoxSing: 13 }, 0, 0, {}, { selector: 'UPDRS 1' }, 'Parkinson\u2019s disease rating scale, part 1'),
  row('q_tq_UPDRS2', 'q_tq_UPDRS2', 'generic', 13, { cBoxSing: 13 }, 0, 0, {}, { selector: 'UPDRS 2' }, 'Parkinson\u2019s disease rating scale, part 2'),
  row('q_tq_demographics', 'q_tq_demographics', 'generic', 8, { dropNum: 2, cBoxSing: 4, cBoxMult: 1, freeText: 1 }, 2, 0, {}, { selector: 'Tolvenry Demographics' }, 'demographics of Parkinson\u2019s disease patients; free text of at most 200 characters'),
  row('q_big5', 'q_big5', 'q_big5', 51, { cBoxSing: 50, dropNum: 1 }, 0, 0, {}, { selector: 'Big 5' }, '50 personality statements, then age (0 to 120)'),
  row('q_empathyQuotient', 'empathyQuotient', 'generic', 40, { cBoxSing: 40 }, 0, 0, {}, {}, 'empathy statements'),
  row('q_gose', 'q_gose', 'q_gose', 11, { cBoxSing: 11 }, 4, 0, {}, { selector: 'GOSE', battery: true }, 'functional outcome, follow-up questions skipped by the answer before them'),
  row('q_gose_result', 'q_gose_result', 'generic', 1, { dropNum: 1 }, 0, 0, {}, { selector: 'GOSE Results' }, 'result of the paper test, 1 to 8'),
  row('q_e3e_PMH', 'q_e3e_PMH', 'q_e3e_PMH', 16, { cBoxSing: 5, slider: 11 }, 0, 11, END, { selector: 'PMH', battery: true }, 'how the participant feels right now'),
  row('q_e3e_RBANS', 'q_e3e_RBANS', 'q_e3e_RBANS', 5, { freeText: 5 }, 0, 0, {}, { selector: 'RBANS', battery: true }, 'five index scores typed in by researchers'),
  row('q_e3e_caregiver', 'q_e3e_caregiver', 'generic', 10, { slider: 10 }, 0, 10, {}, { selector: 'e3e Caregiver Questionnaire' }, 'ten questions about the person cared for'),
  row('q_e3e_demographics', 'q_e3e_demographics', 'generic', 5, { freeText: 1, date: 2, cBoxSing: 2 }, 0, 0, {}, {}, 'short demographics; free text of at most 30 characters'),
  row('q_e3e_demographicsStellmarsh', 'q_e3e_demographicsStellmarsh', 'generic', 20, { dropOpSing: 7, cBoxSing: 13 }, 9, 0, END, { selector: 'e3e Demographics Questionnaire', battery: true }, 'clinic demographics with year, month and country lists'),
  row('q_e3e_demographicsRavelle', 'q_e3e_demographicsRavelle', 'generic', 21, { cBoxSing: 14, dropOpSing: 7 }, 20, 0, END, {}, 'study demographics; almost every question depends on the first'),
  row('q_e3e_demographicsLong', 'q_e3e_demographicsLong', 'generic', 17, { cBoxSing: 14, date: 2, dropOpSing: 1 }, 16, 0, END, {}, 'long demographics'),
  row('q_e3e_metaCog', 'q_e3e_metaCog', 'q_e3e_metaCog', 1, { slider: 1 }, 0, 1, NO_SCREENS, { selector: 'e3e Metacognition Questionnaire', battery: true }, 'one slider on how well the task just done went'),
  row('q_e3e_moca', 'q_e3e_moca', 'generic', 8, { dropOpSing: 8 }, 0, 0, {}, { selector: 'MoCA', battery: true }, 'eight scores of the paper assessment chosen from lists'),
  row('q_e3e_postTest', 'q_e3e_postTest', 'generic', 4, { slider: 1, cBoxSing: 1, info: 1, freeText: 1 }, 1, 2, {}, { selector: 'e3e Post-test Questionnaire' }, 'questions about the testing just done; free text of at most 500 characters'),
  row('q_e3e_preTest', 'q_e3e_preTest', 'generic', 10, { slider: 10 }, 0, 10, END, { selector: 'e3e Pre-test Questionnaire' }, 'how the participant feels before the tasks'),
  row('q_mayoPortland', 'mayoPortland', 'mayoPortland', 45, { cBoxSing: 45 }, 3, 0, {}, {}, 'Mayo-Portland adaptability inventory'),
  row('q_mayoPortland_v2', 'mayoPortland', 'mayoPortland', 46, { cBoxSing: 46 }, 3, 0, {}, { selector: 'Mayo Portland Adaptability Inventory' }, 'the same inventory with one more question'),
  row('q_perceivedSocialSupport', 'socialSupport', 'generic', 11, { cBoxSing: 11 }, 0, 0, {}, { battery: true }, 'perceived social support statements'),
  row('q_socialNetworkIndex', 'socialNetworkIndex', 'socialNetworkIndex', 24, { cBoxSing: 10, dropOpSing: 12, info: 1, mult_nameNum: 1 }, 12, 0, {}, { selector: 'Social Network Index' }, 'counts of people seen, follow-ups skipped by the answer before them, then up to six groups with their sizes'),
  row('q_e3e_PMH', 'q_e3e_PMH', 'q_e3e_PMH', 12, { cBoxSing: 5, slider: 7 }, 0, 7, END, {}, 'Italian version (fewer sliders)', 'Italian'),
  row('q_e3e_demographicsStellmarsh', 'q_e3e_demographicsStellmarsh', 'generic', 18, { dropOpSing: 4, cBoxSing: 13, date: 1 }, 7, 0, END, {}, 'Italian version', 'Italian'),
  row('q_e3e_demographicsRavelle', 'q_e3e_demographicsStellmarsh', 'generic', 19, { cBoxSing: 14, dropOpSing: 4, date: 1 }, 18, 0, END, {}, 'Italian version; its taskID is that of the clinic demographics', 'Italian'),
  row('q_e3e_metaCog', 'q_e3e_metaCog', 'q_e3e_metaCog', 1, { slider: 1 }, 0, 1, NO_SCREENS, {}, 'Italian version', 'Italian'),
];

/** Path of a row's file under public/distr/. */
export const definitionPath = (r: Pick<CatalogueRow, 'id' | 'language'>) => `qFiles/${r.language}/${r.id}.json`;
