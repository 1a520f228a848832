// The one table behind the 99 task parameter files tFiles/<id>.json.
//
// Every file holds: fileURL, taskName, taskID, gifSRC, cog1..cog3 0, buttonType 1, the four flags
// false, feedbackType "standard", instructionType "gif" and version. A row states what differs:
//   gif      gifSRC under InstructionGif/
//   ms       gifDuration (practice files only)
//   p s t l  progressLevel / scoreLevel / timedLevel / lifeLevel true
//   more     any other difference (fileURL, langFile, scheme keys, texts in place of numbers...)

export interface Extra {
  /**
   * Left out, the id serves as the script name. taskRecord and fileURLs both apply this fallback,
   * so a change to one must be made in the other, or the exported list stops matching the files.
   */
  fileURL?: string;
  /**
   * Left out, the file has no such key and the reader is expected to use the id as the language
   * file name. Giving a value equal to the id is not the same as leaving it out, because the key
   * is then written.
   */
  langFile?: string;
  /**
   * Can only be true or missing. Unlike the four level flags, which are written even when false, a
   * missing trialClock leaves no key in the file.
   */
  trialClock?: true;
  /**
   * The number 1 is written when this is left out. The text '1' is a separate value that ends up
   * quoted in the JSON, and the tests tell the two apart.
   */
  buttonType?: 2 | '1';
  /** undefined: the key is left out (gif mode by default) */
  instructionType?: 'selfPaced' | null;
  /**
   * 0 is a real setting, used by intro_IDED, and differs from leaving the key out. taskRecord
   * drops keys by comparing with undefined; a plain truth test there would lose the 0.
   */
  colourScheme?: 0 | 2;
  /**
   * As with colourScheme, 0 is written to the file and only a missing value drops the key.
   */
  bgToggle?: 0;
  /** the difficulty keys written as the text "0" */
  cogsAsText?: true;
  /** the four flags written as texts, in the order timedLevel, lifeLevel, scoreLevel, progressLevel */
  flagTexts?: [string, string, string, string];
  /**
   * Used by intro_manipulations2D alone, whose file therefore has gifLevel but, through its null
   * instructionType, no instructionType.
   */
  gifLevel?: true;
}

/**
 * One row becomes one JSON file by way of taskRecord, which fills in the defaults and puts the
 * keys in KEY_ORDER. The order of the fields here has no effect on the output.
 */
export interface Row {
  /**
   * Serves as the file name, the taskID and, by default, the script name. It must be unique:
   * buildAll keys its map by path, so a second row with the same id would silently replace the
   * first. The tests also require one of the prefixes e3e_, intro_, r8vk_, QVN_ or rs_.
   */
  id: string;
  /**
   * Need not be unique; e3e_fractals and e3e_fractalsRadial are both called Fractals.
   */
  taskName: string;
  /**
   * File name with its extension but without the folder, which taskRecord puts in front. The
   * extension is not always gif, as e3e_verbalAnalogies uses a png.
   */
  gif: string;
  version: string;
  /**
   * Undefined drops gifDuration from the file. Four practice rows do without it: the two SART
   * ones, intro_emotionalControl and intro_pellowan.
   */
  ms?: number;
  /**
   * The order of the letters does not matter, since each is looked up with includes: 'sp' sets
   * scoreLevel and progressLevel and leaves the other two false. An unknown letter is ignored
   * without an error. If more.flagTexts is given, it replaces all four and these letters have no
   * effect.
   */
  flags?: string; // letters p, s, t, l
  more?: Extra;
}

/**
 * Shared by most full tasks, so a new value here changes all their files at once. The tests repeat
 * both version strings by hand and must be changed along with them.
 */
const FULL = 'e3e_09_04_2019';
const INTRO = 'intro_09_04_2019';

/**
 * The arguments are positional, so a row that needs only more still has to pass '' for flags and
 * undefined for ms. The undefined values stay in the row as properties and are dropped when
 * taskRecord builds the file.
 */
const row = (id: string, taskName: string, gif: string, version: string, flags = '', ms?: number, more?: Extra): Row => ({
  id, taskName, gif, version, flags, ms, more,
});

/**
 * Filled while the module loads. The loop has to stay above TASKS, because the spread there copies
 * the rows present at that moment.
 */
const feldaneSets: Row[] = [];
for (let n = 1; n <= 9; n++) {
  for (let m = 1; m <= 2; m++) {
    // With n = 3 and m = 2 this gives the id e3e_feldaneMemory_3_2 and the name Feldane Memory
    // 3.2. The shared fileURL makes all 18 rows run one script; without it each id would be listed
    // as a script of its own.
    feldaneSets.push(row(`e3e_feldaneMemory_${n}_${m}`, `Feldane Memory ${n}.${m}`, 'feldaneMemory.gif', FULL, '', undefined, { fileURL: 'e3e_feldaneMemory' }));
  }
}

/**
 * The order of the rows does not reach the output, since each row has its own file and the script
 * names are sorted. As an example, e3e_manipulations2D with flags 'ts' and a null instructionType
 * gets timedLevel and scoreLevel true, lifeLevel and progressLevel false, and no instructionType
 * key. Adding or removing a row also changes the id lists and counts in the tests.
 */
export const TASKS: readonly Row[] = [
  // full tasks
  row('e3e_CRT', 'CRT', 'CRT.gif', FULL),
  row('e3e_IDED', 'IDED', 'IDED.gif', FULL, 'p', undefined, { buttonType: '1', cogsAsText: true }),
  row('e3e_PAL', 'PAL', 'PAL.gif', FULL),
  row('e3e_SARTfixed', 'SART Fixed', 'SARTfixed.gif', FULL),
  row('e3e_SARTrandom', 'SART Random', 'SARTrandom.gif', FULL),
  row('e3e_SCT', 'Stop Change Task', 'SCT.gif', FULL, 'p'),
  row('e3e_SRT', 'Simple Reaction Task', 'SRT.gif', FULL),
  row('e3e_SST', 'Stop Signal Task', 'SST.gif', FULL, 'p', undefined, { buttonType: 2 }),
  row('e3e_TOL', 'Tower of London', 'TOL.gif', FULL, 'p'),
  row('e3e_TOMMs', 'Object Memory', 'TOMMs.gif', FULL),
  row('e3e_balloons', 'Balloons', 'balloons.gif', FULL),
  row('e3e_blocks', 'Blocks', 'blocks.gif', FULL, 'p'),
  row('e3e_cardPairs', 'Card Pairs', 'cardPairs.gif', FULL, '', undefined, { buttonType: '1', flagTexts: ['false', 'false', 'false', 'true'] }),
  row('e3e_cuedResponseTask', 'Cued Response Task', 'cuedResponseTask.gif', FULL, 'p'),
  row('e3e_digitSpan', 'Digit Span', 'digitSpan.gif', FULL),
  row('e3e_emotionDiscrim', 'Emotional Discrimination', 'emotionDiscrim.gif', FULL, 'p'),
  row('e3e_emotionalControl', 'Emotional Control', 'emotionalControl.gif', FULL, 'p'),
  row('e3e_fractals', 'Fractals', 'fractals.gif', FULL, 'p'),
  row('e3e_fractalsRadial', 'Fractals', 'fractals.gif', FULL, 'p'),
  row('e3e_pellowan', 'Pellowan Task', 'pellowan.gif', 'e3e_12_11_2019', 'p', undefined, { instructionType: 'selfPaced' }),
  row('e3e_feldaneMemoryShort', 'Feldane Memory Short', 'feldaneMemoryShort.gif', FULL, '', undefined, { langFile: 'e3e_feldaneMemoryShort' }),
  row('e3e_feldaneMemoryShortRecall', 'Feldane Memory Short Recall', 'feldaneMemoryShort.gif', 'e3e_28_05_2019', '', undefined, { langFile: 'e3e_feldaneMemoryShort' }),
  ...feldaneSets,
  row('e3e_manipulations2D', '2D Manipulations', 'manipulations2D.gif', FULL, 'ts', undefined, { instructionType: null }),
  row('e3e_motorControl', 'Motor Control', 'motorControl.gif', FULL),
  row('e3e_numberLocationPairs', 'Number Location Pairs', 'numberLocationPairs.gif', FULL),
  row('e3e_objectSpan', 'Object Span', 'objectSpan.gif', FULL),
  row('e3e_oddOneOut', 'Odd One Out', 'oddOneOut.gif', FULL, 'p'),
  row('e3e_pictureCompletion', 'Pictures', 'pictureCompletion.gif', FULL, 'p'),
  row('e3e_reverseDigitSpan', 'Reverse Digit Span', 'reverseDigitSpan.gif', FULL, 'l'),
  row('e3e_seesaws', 'Seesaws', 'seesaws.gif', FULL, 'p'),
  row('e3e_selectiveAttention', 'Selective Attention', 'selectiveAttention.gif', FULL, 'p'),
  row('e3e_slider', 'Slider', 'slider.gif', FULL, 'p'),
  row('e3e_spatialSpan', 'Spatial Span', 'spatialSpan.gif', FULL),
  row('e3e_sustainedAttentionObject', 'SA - Objects', 'sustainedAttentionObject.gif', FULL, 's'),
  row('e3e_switchingStroop', 'Switching Stroop', 'switchingStroop.gif', FULL, 'p'),
  row('e3e_targetDetection', 'Target Detection', 'targetDetection.gif', FULL, 'p'),
  row('e3e_trailMaking', 'Trail Making', 'trailMaking.gif', FULL),
  row('e3e_verbalAnalogies', 'Verbal Analogies', 'verbalAnalogies.png', 'e3e_28_05_2019', 'ts', undefined, { instructionType: 'selfPaced' }),
  row('e3e_verbalReasoning', 'Verbal Reasoning', 'verbalReasoning.gif', FULL),

  // practice versions
  row('intro_CRT', 'CRT Intro', 'CRT.gif', INTRO, 'p', 39500),
  row('intro_IDED', 'IDED Intro', 'IDED.gif', INTRO, '', 41600, { buttonType: '1', cogsAsText: true, colourScheme: 0 }),
  row('intro_PAL', 'PAL Intro', 'PAL.gif', INTRO, 'p', 46600),
  row('intro_SARTfixed', 'SART Fixed Intro', 'SARTfixed.gif', INTRO),
  row('intro_SARTrandom', 'SART Random Intro', 'SARTrandom.gif', INTRO),
  row('intro_SCT', 'Stop Change Task Intro', 'SCT.gif', INTRO, 'p', 41000),
  row('intro_SRT', 'Simple Reaction Task Intro', 'SRT.gif', INTRO, 'p', 51000),
  row('intro_TOL', 'Tower of London Intro', 'TOL.gif', INTRO, 'p', 44600),
  row('intro_TOMMs', 'Object Memory Intro', 'TOMMs.gif', INTRO, '', 63800),
  row('intro_balloons', 'Balloons Intro', 'balloons.gif', INTRO, '', 59850),
  row('intro_blocks', 'Blocks Intro', 'blocks.gif', INTRO, 'p', 30000),
  row('intro_cardPairs', 'Card Pairs Intro', 'cardPairs.gif', INTRO, 'p', 58000),
  row('intro_cuedResponseTask', 'Cued Response Task Intro', 'cuedResponseTask.gif', INTRO, 'p', 43050),
  row('intro_digitSpan', 'Digit Span Intro', 'digitSpan.gif', INTRO, 'p', 35000),
  row('intro_emotionDiscrim', 'Emotional Discrimination Intro', 'emotionDiscrim.gif', INTRO, 'p', 29000),
  row('intro_emotionalControl', 'Emotional Control Intro', 'emotionalControl.gif', INTRO, 'p'),
  row('intro_fractals', 'Fractals Intro', 'fractals.gif', INTRO, 'p', 46650),
  row('intro_pellowan', 'Pellowan Task Intro', 'pellowan.gif', INTRO, 'p', undefined, { instructionType: 'selfPaced' }),
  row('intro_learningCurves', 'Learning Curves Intro', 'learningCurves.gif', INTRO, '', 61200, { buttonType: '1', cogsAsText: true }),
  row('intro_feldaneMemory', 'Feldane Memory Intro', 'feldaneMemory.gif', INTRO, '', 54400),
  row('intro_feldaneMemoryShort', 'Feldane Memory Short Practice', 'feldaneMemoryShort.gif', INTRO, '', 41500),
  row('intro_manipulations2D', '2D Manipulations Intro', 'manipulations2D.gif', INTRO, 'p', 20600, { instructionType: null, gifLevel: true }),
  row('intro_motorControl', 'Motor Control Intro', 'motorControl.gif', INTRO, 'p', 43000),
  row('intro_numberLocationPairs', 'Number Location Pairs Intro', 'numberLocationPairs.gif', INTRO, 'p', 25500),
  row('intro_objectSpan', 'Object Span Intro', 'objectSpan.gif', INTRO, 'p', 31000),
  row('intro_oddOneOut', 'Odd One Out Intro', 'oddOneOut.gif', INTRO, 'p', 28300),
  row('intro_pictureCompletion', 'Pictures Intro', 'pictureCompletion.gif', INTRO, 'p', 29800),
  row('intro_reverseDigitSpan', 'Reverse Digit Span Intro', 'reverseDigitSpan.gif', INTRO, 'p', 30600),
  row('intro_selectiveAttention', 'Selective Attention Intro', 'selectiveAttention.gif', INTRO, 'p', 47500),
  row('intro_slider', 'Slider Intro', 'slider.gif', INTRO, 'p', 25100),
  row('intro_spatialSpan', 'Spatial Span Intro', 'spatialSpan.gif', INTRO, 'p', 28000),
  row('intro_switchingStroop', 'Switching Stroop Intro', 'switchingStroop.gif', INTRO, 'p', 59000),
  row('intro_targetDetection', 'Target Detection Intro', 'targetDetection.gif', INTRO, 'p', 47200),
  row('intro_trailMaking', 'Trail Making Intro', 'trailMaking.gif', INTRO, '', 39000),
  row('intro_verbalReasoning', 'Verbal Reasoning Intro', 'verbalReasoning.gif', INTRO, 'p', 32000),

  // study variants
  row('QVN_wordDefinitions', 'Word Definitions', 'rs_wordDefinitions.gif', 'QVN_Zyb_041219', 'tp', undefined,
    { langFile: 'QVN_wordDefinitions', trialClock: true, colourScheme: 2, bgToggle: 0 }),
  row('r8vk_contextTask', 'Context Task', 'rs_digitSpan.gif', 'r8vk_03_06_2019', '', undefined, { langFile: 'QVN2_contextTask' }),
  row('r8vk_learningCurves', 'Learning Curves', 'learningCurves.gif', 'r8vk_28_11_2019', 'p', undefined, { buttonType: '1', cogsAsText: true }),
  row('rs_contextTask', 'Context Task', 'rs_contextTask.gif', 'rs_03_06_2019', 'sp', undefined,
    { fileURL: 'r8vk_contextTask', langFile: 'QVN2_contextTask', colourScheme: 2 }),
  row('rs_pellowan', 'Pellowan Task', 'rs_pellowa.gif', 'rs_28_05_2019', 'sp', undefined,
    { fileURL: 'QVNrs_pellowan', langFile: 'QVN2_pellowan', colourScheme: 2 }),
  row('rs_feldaneMemoryShort', 'Feldane Memory Short', 'QVNrs_Feldane.gif', 'rs_28_05_2019', 's', undefined,
    { fileURL: 'QVNrs_feldaneMemoryShort', langFile: 'QVN2_feldaneMemoryShort', colourScheme: 2, bgToggle: 0 }),
  row('rs_feldaneMemoryShortRecall', 'Feldane Memory Short Recall', 'QVNrs_FeldaneRecall.gif', 'e3e_28_05_2019', 's', undefined,
    { fileURL: 'QVNrs_feldaneMemoryShortRecall', langFile: 'QVN2_feldaneMemoryShortRecall', colourScheme: 2, bgToggle: 0 }),
];

/** The general texts, one entry per language, seven words each. */
export const GEN_LANG = {
  English: { start: 'START', load: 'LOADING...', next: 'NEXT', demo: 'DEMO', score: 'Score', skip: 'SKIP', back: 'BACK' },
  French: { start: 'COMMENCER', load: 'CHARGEMENT...', next: 'PROCHAIN', demo: 'DEMO', score: 'Marquer', skip: 'PASSER SUR', back: 'RETOURNER' },
  Italian: { start: 'INIZIA', load: 'CARICAMENTO...', next: 'AVANTI', demo: 'DEMO', score: 'Punteggio', skip: 'SALTA', back: 'INDIETRO' },
  Slovenian: { start: 'ZAČNI', load: 'NALAGANJE...', next: 'NASLEDNJI', demo: 'DEMO', score: 'Rezultat', skip: 'PRESKOČI', back: 'NAZAJ' },
} as const;
