// The text files of the vigilance and target-detection tasks in the four languages: names,
// instructions, feedback words and in-task texts. writeTexts.ts writes them to the langFiles folders.
import { type Language, LANGUAGES, type PerLanguage, textFamily } from '../common/texts';

/**
 * Passed on so that a user of this module, such as its test, gets the languages and the ids from
 * one place.
 */
export { LANGUAGES };
/**
 * Language exists only at compile time, so it is passed on with a type export, separate from the
 * LANGUAGES value above.
 */
export type { Language };
/**
 * The const assertion keeps the three strings as literal types. Without it Id would widen to plain
 * string, and the tables below would no longer be checked for a missing or misspelt task.
 */
export const IDS = ['e3e_sustainedAttentionObject', 'e3e_targetDetection', 'intro_targetDetection'] as const;
/**
 * Adding an id to IDS widens this union, and the compiler then asks for a matching entry in both
 * NAMES and INSTRUCTIONS. It does not ask for one in inTask, which would give undefined for the
 * new id.
 */
export type Id = (typeof IDS)[number];


/**
 * Where a task has no Slovenian name of its own the English one is repeated, so each language
 * still has an entry. The test holds its own copy of these names, so a rename has to be made in
 * both places and the text files written again.
 */
const NAMES: Record<Id, PerLanguage<string>> = {
  e3e_sustainedAttentionObject: { English: 'SA - Objects', French: 'Attention soutenue', Italian: 'Attenzione sostenuta - Oggetti', Slovenian: 'SA - Objects' },
  e3e_targetDetection: { English: 'Target Detection', French: 'Détection de cible', Italian: 'Clicca il bersaglio', Slovenian: 'Target Detection' },
  intro_targetDetection: { English: 'Target Detection Intro', French: 'Détection de cible Intro', Italian: 'Clicca il bersaglio Intro', Slovenian: 'Target Detection Intro' },
};

/**
 * Each string is one instruction page, and the order of the array is the order of the pages. The
 * test expects four pages per language, each longer than 20 characters once trimmed. The wording
 * has to agree with the scripts: the practice pages mention the red circle and the lost point
 * because only the practice rings targets and subtracts for a wrong tap, while the full task's
 * pages mention neither.
 */
const INSTRUCTIONS: Record<Id, PerLanguage<string[]>> = {
  e3e_sustainedAttentionObject: {
    English: [
      'This task tests how well you can keep your attention on a stream of pictures.',
      'A pattern of six pictures stays in the box at the bottom of the screen; the pictures of the stream appear one at a time in the box at the top left.',
      'Watch the stream: now and then its last six pictures form the pattern, in the same order.',
      'Press the big button at the top right as soon as the last six pictures have formed the pattern, and only then.',
    ],
    French: [
      "Cette épreuve évalue votre capacité à rester attentif à une suite d'images.",
      "Un motif de six images reste dans le cadre en bas de l'écran ; les images de la suite apparaissent une par une dans le cadre en haut à gauche.",
      'Regardez la suite : de temps en temps, ses six dernières images forment le motif, dans le même ordre.',
      'Appuyez sur le grand bouton en haut à droite dès que les six dernières images ont formé le motif, et seulement à ce moment-là.',
    ],
    Italian: [
      'Questo compito misura quanto riesci a mantenere l\'attenzione su una sequenza di immagini.',
      'Una sequenza di sei immagini resta nel riquadro in basso; le immagini del flusso compaiono una alla volta nel riquadro in alto a sinistra.',
      'Osserva il flusso: ogni tanto le sue ultime sei immagini formano la sequenza, nello stesso ordine.',
      'Premi il grande pulsante in alto a destra appena le ultime sei immagini hanno formato la sequenza, e solo allora.',
    ],
    Slovenian: [
      'Ta naloga preverja, kako dobro lahko ohranite pozornost na zaporedju slik.',
      'Vzorec šestih slik ostane v okvirju na dnu zaslona; slike zaporedja se prikazujejo ena za drugo v okvirju zgoraj levo.',
      'Opazujte zaporedje: občasno zadnjih šest slik sestavi vzorec, v enakem vrstnem redu.',
      'Pritisnite veliki gumb zgoraj desno takoj, ko zadnjih šest slik sestavi vzorec, in samo takrat.',
    ],
  },
  e3e_targetDetection: {
    English: [
      'This task tests how quickly you can find a shape among others.',
      'The target shape is shown in the small box on the left; other shapes appear in the large square on the right.',
      'New shapes keep appearing in the square and disappearing again.',
      'Tap every copy of the target shape in the square, as fast as you can, whenever one appears.',
    ],
    French: [
      'Cette épreuve évalue la rapidité avec laquelle vous trouvez une forme parmi d\'autres.',
      "La forme cible est montrée dans le petit cadre à gauche ; d'autres formes apparaissent dans le grand carré à droite.",
      'De nouvelles formes ne cessent d\'apparaître dans le carré puis de disparaître.',
      'Touchez chaque copie de la forme cible dans le carré, aussi vite que possible, dès qu\'elle apparaît.',
    ],
    Italian: [
      'Questo compito misura quanto velocemente trovi una forma tra le altre.',
      'La forma bersaglio è mostrata nel piccolo riquadro a sinistra; le altre forme compaiono nel grande quadrato a destra.',
      'Nel quadrato continuano a comparire e scomparire nuove forme.',
      'Tocca ogni copia della forma bersaglio nel quadrato, più velocemente che puoi, appena compare.',
    ],
    Slovenian: [
      'Ta naloga preverja, kako hitro najdete obliko med drugimi.',
      'Ciljna oblika je prikazana v majhnem okvirju levo; druge oblike se pojavljajo v velikem kvadratu desno.',
      'V kvadratu se nenehno pojavljajo nove oblike in spet izginjajo.',
      'Čim hitreje se dotaknite vsake kopije ciljne oblike v kvadratu, takoj ko se pojavi.',
    ],
  },
  intro_targetDetection: {
    English: [
      'This is a practice of the target detection task.',
      'The target shape is shown in the small box on the left; other shapes appear in the large square on the right.',
      'In the first few trials each target is circled in red to help you.',
      'Tap every copy of the target shape as fast as you can. Tapping another shape costs a point.',
    ],
    French: [
      "Ceci est un entraînement à l'épreuve de détection de cible.",
      "La forme cible est montrée dans le petit cadre à gauche ; d'autres formes apparaissent dans le grand carré à droite.",
      'Lors des premiers essais, chaque cible est entourée de rouge pour vous aider.',
      "Touchez chaque copie de la forme cible aussi vite que possible. Toucher une autre forme fait perdre un point.",
    ],
    Italian: [
      'Questo è un esercizio del compito "Clicca il bersaglio".',
      'La forma bersaglio è mostrata nel piccolo riquadro a sinistra; le altre forme compaiono nel grande quadrato a destra.',
      'Nelle prime prove ogni bersaglio è cerchiato di rosso per aiutarti.',
      'Tocca ogni copia della forma bersaglio più velocemente che puoi. Toccare un\'altra forma costa un punto.',
    ],
    Slovenian: [
      'To je vaja za nalogo iskanja tarče.',
      'Ciljna oblika je prikazana v majhnem okvirju levo; druge oblike se pojavljajo v velikem kvadratu desno.',
      'V prvih nekaj poskusih je vsaka tarča obkrožena z rdečo, da vam pomaga.',
      'Čim hitreje se dotaknite vsake kopije ciljne oblike. Dotik druge oblike vas stane točko.',
    ],
  },
};

/** The in-task texts of the vigilance task, as the English file gives them. */
export const VIGILANCE_IN_TASK = {
  reminders: ['Pattern\nto\nfind:', 'Ready...'],
  buttons: ['Press here\nwhen pattern\nis detected'],
};

/** The practice's in-task texts: English, and the Italian file's own. */
export const PRACTICE_IN_TASK = {
  English: {
    prompts: ['For the first few trials of this practice\nthe targets will be highlighted\nto help you.', 'Now the targets will NOT be highlighted,\nas in the real task.'],
    endText: 'Well done!\n Now we will move on\nto the real task.',
  },
  Italian: {
    prompts: ['Nelle prime prove di questo esercizio\ni bersagli saranno evidenziati\nper aiutarti.', 'Ora i bersagli NON saranno evidenziati,\ncome nel compito vero.'],
    endText: 'Ben fatto!\nOra passiamo\nal compito vero.',
  },
};

/**
 * Picks the in-task texts for one task and language. Undefined means the file carries none, and
 * the test expects inTaskLanguage to be undefined on reading such a file. The shared objects are
 * returned as they are, not copied, so changing a result would change it for the other languages
 * too.
 */
function inTask(id: Id, language: Language): Record<string, unknown> | undefined {
  // French and Slovenian get the English wording here, since one object serves the three
  // languages. Italian gets no texts at all rather than the English ones.
  if (id === 'e3e_sustainedAttentionObject') return language === 'Italian' ? undefined : VIGILANCE_IN_TASK;
  // Only Italian has its own translation of the practice texts. French and Slovenian fall to the
  // English branch, so a participant reading French instructions still sees the English prompts
  // during the practice.
  if (id === 'intro_targetDetection') return language === 'Italian' ? PRACTICE_IN_TASK.Italian : PRACTICE_IN_TASK.English;
  // Reached by the full detection task, whose script puts up no message while it runs: the
  // opening, change and closing messages all belong to the practice.
  return undefined;
}

/**
 * Joins the tables into one family of files. inTask is handed over as a function rather than a
 * table because its answer depends on both the task and the language, and can be undefined.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions: INSTRUCTIONS, inTask });
/**
 * Taken out of the family so they can be imported singly. Called this way they have no receiver,
 * so they must not come to depend on this being the texts object.
 */
export const { textFile, fileText, filePath } = texts;
