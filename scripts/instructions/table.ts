// One row per animated instruction file: where it is shown, how long one loop lasts, which
// task ids name it and what it shows. Later task work refines a row by changing its scene.
import type { Scene } from './engine.ts';
import type { SlotName } from './engine.ts';
import * as A from './scenes-attention.ts';
import * as M from './scenes-memory.ts';
import * as E from './scenes-executive.ts';
import * as R from './scenes-reasoning.ts';
import * as F from './scenes-emotion.ts';

/**
 * Ties an animation file to the scene that fills it. The table is plain data: a scene is made only
 * when build is called, so code such as the strip script can read file names from it without
 * constructing any scene. The two durations belong together, and the row helper derives loopMs
 * from gifDuration, so a row written by hand instead would have to keep them in step itself.
 */
export interface SceneRow {
  file: string; // under public/distr/InstructionGif/
  /**
   * This is separate from the look a scene draws in. For QVNrs_Feldane.gif 'flat' is given twice,
   * once here and once to the builder, and changing one leaves the other as it was. They need not
   * share a name either: verbalAnalogies.png has the slot 'demo', while its scene is created with
   * 'legacy'.
   */
  slot: SlotName;
  /** One loop in ms: the practice's gifDuration where it has one. */
  loopMs: number;
  /** The practice's gifDuration, or null where no practice file gives one. */
  gifDuration: number | null;
  /**
   * One animation can serve several tasks. The entries are meant for reading and are not all bare
   * ids: one stands for 18 ids with a note in brackets, and another is a remark that no task file
   * names the script. Code that looks up a task by exact match has to allow for that.
   */
  tasks: string[];
  /**
   * A description written by hand, which nothing here checks against the scene. When a scene
   * changes what it draws or the order of its taps, this text has to be changed with it.
   */
  shows: string;
  /**
   * Takes the loop length and returns a finished scene. In the reasoning scenes the length decides
   * how many rounds fit, not how fast they run: a round starts only if it can end in time, and the
   * rest of the loop shows no new round. A slightly shorter loop can therefore drop a whole round.
   */
  build: (loopMs: number) => Scene;
}

/**
 * Applies to the rows whose gifDuration is null, so changing it changes the number of rounds in
 * all of those at once. At 30000 ms the seesaws, with 5500 ms a round, show five rounds, the last
 * one tapped at 27000. The blocks row gives 30000 itself and would not follow a change here.
 */
const DEFAULT_LOOP = 30000;

/**
 * Builds a row from positional arguments, where file and shows are both strings and easily swapped
 * without a type error. A scene function that needs only the duration is passed as it is. One that
 * takes further options is wrapped in an arrow function that fixes them, which is how M.span
 * serves digitSpan.gif, reverseDigitSpan.gif and objectSpan.gif.
 */
function row(file: string, slot: SlotName, gifDuration: number | null, tasks: string[], shows: string, build: (ms: number) => Scene): SceneRow {
  // SRT.gif gets its own 51000 ms, while SST.gif, with null, gets 30000. The operator replaces
  // only null or undefined, so a duration of 0 would be kept and not turned into the default.
  return { file, slot, loopMs: gifDuration ?? DEFAULT_LOOP, gifDuration, tasks, shows, build };
}

/**
 * The strip script walks the rows in this order and names each output after the file, with .gif
 * turned into .png. File names must therefore stay unique even without their extension, or a later
 * strip would overwrite an earlier one. The name alone does not tell which scene a row uses:
 * rs_digitSpan.gif is built by F.contextTask, not by the span scene, so look at the last argument
 * before changing a scene. Several rows share a builder, and an edit to F.morphing, for example,
 * reaches both pellowan.gif and rs_pellowa.gif.
 */
export const SCENES: SceneRow[] = [
  row('SRT.gif', 'legacy', 51000, ['e3e_SRT', 'intro_SRT'], 'a red-and-white bullseye replaces the cross after a wait; the pointer taps at once', A.srt),
  row('CRT.gif', 'legacy', 39500, ['e3e_CRT', 'intro_CRT'], 'a black arrow points left or right; the pointer taps that half of the box', A.crt),
  row('motorControl.gif', 'legacy', 43000, ['e3e_motorControl', 'intro_motorControl'], 'small bullseyes come one at a time around the screen; each centre is tapped', A.motorControl),
  row('SARTfixed.gif', 'legacy', null, ['e3e_SARTfixed', 'intro_SARTfixed'], 'reminder of the digit 3; digits 1 to 10 in order; a tap for each but 3, the tile flashes green', (ms) => A.sart(ms, 'fixed')),
  row('SARTrandom.gif', 'legacy', null, ['e3e_SARTrandom', 'intro_SARTrandom'], 'the same with each block of ten in a random order', (ms) => A.sart(ms, 'random')),
  row('SST.gif', 'legacy', null, ['e3e_SST'], 'an arrow; the button on its side is tapped; when the red dot joins the arrow, no tap', A.sst),
  row('cuedResponseTask.gif', 'legacy', 43050, ['e3e_cuedResponseTask', 'intro_cuedResponseTask'], 'a circle on one side, then a square; << or >> for the side of the square, also when the circle was on the other side', A.cuedResponse),
  row('selectiveAttention.gif', 'legacy', 47500, ['e3e_selectiveAttention', 'intro_selectiveAttention'], 'a big arrow, then a small arrow in a white circle inside it; << or >> for the small arrow', A.selectiveAttention),
  row('sustainedAttentionObject.gif', 'legacy', null, ['e3e_sustainedAttentionObject'], 'the pattern of six object pictures (one repeated) below, a stream of the same pictures above; the big button is tapped when the last six form the pattern, not for the foil that differs in one picture', A.sustainedAttention),
  row('digitSpan.gif', 'legacy', 35000, ['e3e_digitSpan', 'intro_digitSpan'], 'digits one at a time in the box, then the same digits tapped on the keypad in order; a tick', (ms) => M.span(ms)),
  row('reverseDigitSpan.gif', 'legacy', 30600, ['e3e_reverseDigitSpan', 'intro_reverseDigitSpan'], 'the reminder, then digits one at a time, tapped on the keypad last digit first', (ms) => M.span(ms, { reverse: true, reminder: true })),
  row('objectSpan.gif', 'legacy', 31000, ['e3e_objectSpan', 'intro_objectSpan'], 'pictures one at a time, then the pictures appear on the blank keys and are tapped in the same order', (ms) => M.span(ms, { pictures: true })),
  row('spatialSpan.gif', 'legacy', 28000, ['e3e_spatialSpan', 'intro_spatialSpan'], 'squares of the 4 × 4 grid light up one at a time; the same squares are tapped in order', M.spatialSpan),
  row('numberLocationPairs.gif', 'legacy', 25500, ['e3e_numberLocationPairs', 'intro_numberLocationPairs'], 'numbered squares shown together; the numbers vanish; the squares are tapped in ascending order', M.numberLocationPairs),
  row('feldaneMemoryShort.gif', 'legacy', 41500, ['e3e_feldaneMemoryShort', 'e3e_feldaneMemoryShortRecall', 'intro_feldaneMemoryShort'], 'faces shown with their names; then each face beside nine names, its name tapped', (ms) => M.faceNameShort(ms)),
  row('feldaneMemory.gif', 'legacy', 54400, ['e3e_feldaneMemory_N_M (18 ids)', 'intro_feldaneMemory'], 'faces with names; then each face: seen before or not, the confidence handle dragged and confirmed, then its name tapped', M.faceNameFull),
  row('QVNrs_Feldane.gif', 'flat', null, ['rs_feldaneMemoryShort'], 'as feldaneMemoryShort in the flat look of colour scheme 2', (ms) => M.faceNameShort(ms, 'flat')),
  row('QVNrs_FeldaneRecall.gif', 'flat', null, ['rs_feldaneMemoryShortRecall'], 'the name choice alone, in the flat look: each face beside nine names, its name tapped', (ms) => M.faceNameShort(ms, 'flat', true)),
  row('PAL.gif', 'legacy', 46600, ['e3e_PAL', 'intro_PAL'], 'pictures appear one by one in marked squares of the grid; a picture in the box at the left; the square where it was is tapped; a tick', M.pal),
  row('fractals.gif', 'legacy', 46650, ['e3e_fractals', 'e3e_fractalsRadial', 'intro_fractals'], 'one to three fractals around the cross on black; two probes; the seen one is tapped and dragged to its place', M.fractals),
  row('TOMMs.gif', 'legacy', 63800, ['e3e_TOMMs', 'intro_TOMMs'], 'objects one at a time in the frame; then pairs, the one seen before tapped', M.tomms),
  row('cardPairs.gif', 'legacy', 58000, ['e3e_cardPairs', 'intro_cardPairs'], 'cards face up, then turned over; two cards at a time are turned; a wrong pair turns back, pairs stay up', M.cardPairs),
  row('targetDetection.gif', 'legacy', 47200, ['e3e_targetDetection', 'intro_targetDetection'], 'the target shape at the left; shapes come and go in the 5 × 5 field; every copy of the target is tapped and vanishes', A.targetDetection),
  row('TOL.gif', 'legacy', 44600, ['e3e_TOL', 'intro_TOL'], 'start and goal arrangements of the discs; the fewest moves are counted and that number tapped on the keypad; a tick', E.tol),
  row('blocks.gif', 'legacy', 30000, ['e3e_blocks', 'intro_blocks'], 'coloured crates at the left, the silhouette to keep at the right; crates are tapped away, those above fall, the counter goes down until the shapes match', E.blocks),
  row('slider.gif', 'legacy', 25100, ['e3e_slider', 'intro_slider'], 'numbered tiles are tapped to slide them into the gap until they stand in order with the gap bottom right', E.slider),
  row('SCT.gif', 'legacy', 41000, ['e3e_SCT', 'intro_SCT'], 'a big arrow; << or >> for its direction; when the arrow turns round, the new direction', E.sct),
  row('switchingStroop.gif', 'legacy', 59000, ['e3e_switchingStroop', 'intro_switchingStroop'], 'a red or blue tile, two colour words (drawn as bars in their ink), the rule sign above (ink drop or text); the matching word is tapped; the arrows flash at a rule switch', E.switchingStroop),
  row('IDED.gif', 'legacy', 41600, ['e3e_IDED', 'intro_IDED'], 'two pictures in two of the four boxes of the diamond; one is tapped; the cross then the ticks show the rule being learnt, also when lines join the shapes', E.ided),
  row('trailMaking.gif', 'legacy', 39000, ['e3e_trailMaking', 'intro_trailMaking'], 'circles 1, 2, 3 … tapped in order, each joined circle changing its outline; then 1, A, 2, B …', E.trailMaking),
  row('learningCurves.gif', 'legacy', 61200, ['r8vk_learningCurves', 'intro_learningCurves'], 'a rule slide with two exemplars; each shape is sorted to the left or right side by colour, then in the next block by shape', E.learningCurves),
  row('manipulations2D.gif', 'legacy', 20600, ['e3e_manipulations2D', 'intro_manipulations2D'], 'a pattern above, four turned patterns below; the turned copy of the pattern is tapped; a tick', R.manipulations2D),
  row('pictureCompletion.gif', 'legacy', 29800, ['e3e_pictureCompletion', 'intro_pictureCompletion'], 'a picture with blank cells; a turned piece is picked (red outline), then its cell tapped, where the picture shows again', R.pictureCompletion),
  row('oddOneOut.gif', 'legacy', 28300, ['e3e_oddOneOut', 'intro_oddOneOut'], 'twelve panels of shapes; the one panel that differs is tapped', R.oddOneOut),
  row('seesaws.gif', 'legacy', null, ['e3e_seesaws'], 'seesaws loaded with shapes; the probe of the heaviest shape is tapped', R.seesaws),
  row('balloons.gif', 'legacy', 59850, ['e3e_balloons', 'intro_balloons'], 'a balloon with a sum rises; the answer is typed on the keypad and entered; the balloon pops with a tick', R.balloons),
  row('verbalReasoning.gif', 'legacy', 32000, ['e3e_verbalReasoning', 'intro_verbalReasoning'], 'nested circle and square beside a sentence (bars); TRUE (tick sign) or FALSE (cross sign) is tapped', R.verbalReasoning),
  row('rs_wordDefinitions.gif', 'flat', null, ['QVN_wordDefinitions'], 'a word above four definitions (bars) in the flat look, a clock label (standing for the banner clock) counting the trial down; the right definition is tapped', (ms) => R.wordDefinitions(ms)),
  row('emotionDiscrim.gif', 'legacy', 29000, ['e3e_emotionDiscrim', 'intro_emotionDiscrim'], 'two faces; = (same emotion) or ≠ (different) is tapped', F.emotionDiscrim),
  row('emotionalControl.gif', 'legacy', null, ['e3e_emotionalControl', 'intro_emotionalControl'], 'face-in-face: a small face on a large one; the button of the small face\'s emotion (face icons) is tapped', F.faceInFace),
  row('pellowan.gif', 'demo', null, ['e3e_pellowan', 'intro_pellowan'], 'a face changes from neutral; STOP; the emotion is picked from six; a confidence of 1 to 10 is tapped', (ms) => F.morphing(ms)),
  row('rs_contextTask.gif', 'flat', null, ['rs_contextTask'], 'a short story (bars), CONTINUE, then one of 20 emotion labels tapped, in the flat look', (ms) => F.contextTask(ms, 'flat')),
  row('emotionFlanker.gif', 'legacy', null, ['(e3e_emotionFlanker script, named by no task file)'], 'three faces; the button of the centre face\'s emotion is tapped', F.threeFaces),
  row('verbalAnalogies.png', 'demo', null, ['e3e_verbalAnalogies'], 'an APNG: a pair, a sign, a second pair (bars); TRUE (tick sign) or FALSE (cross sign) is tapped', R.verbalAnalogies),
  row('rs_digitSpan.gif', 'legacy', null, ['r8vk_contextTask'], 'the context task in the legacy look: a short story, CONTINUE, one of 20 emotion labels', (ms) => F.contextTask(ms, 'legacy')),
  row('rs_pellowa.gif', 'flat', null, ['rs_pellowan'], 'the morphing-faces demo in the flat look', (ms) => F.morphing(ms, 'flat')),
];
