// The text files of the simple and choice reaction-time tasks, motor control and their practices,
// in English, French, Italian and Slovenian: langFiles/<language>/<id>.json. writeTexts.ts writes
// them; the test checks that the committed files are what these tables give.
import { type Language, LANGUAGES, type PerLanguage, namedAfterTasks, textFamily } from '../common/texts';

/**
 * Passed on from the common module, so that code which loads these texts can get the language list
 * from the same place as the ids.
 */
export { LANGUAGES };
/**
 * The type keyword matters here: tsx compiles each file by itself and could not tell that Language
 * has no run-time value, so a plain export would ask the common module for something that does not
 * exist when the program runs.
 */
export type { Language };
/**
 * The as const keeps the six literal strings, and Id is built from them. The ids are also the file
 * names under langFiles/<language>/, so renaming one moves its file in four languages.
 */
export const IDS = ['e3e_SRT', 'e3e_CRT', 'e3e_motorControl', 'intro_SRT', 'intro_CRT', 'intro_motorControl'] as const;
/**
 * Indexing the tuple by number gives the union of the six literals. INSTRUCTIONS is a Record over
 * it, so an id added to IDS fails to compile until its instructions are written.
 */
export type Id = (typeof IDS)[number];

/**
 * The first table names only the e3e ids in all four languages. The second sets one practice name
 * by hand, the French intro_SRT; the other practice names are left to namedAfterTasks. The French
 * name of e3e_SRT ends in a space that belongs to the value, so an editor that trims it changes
 * what the helper receives.
 */
const NAMES = namedAfterTasks<Id>(
  {
    e3e_SRT: { English: 'Simple Reaction Task', French: 'Épreuve simple de temps de réaction ', Italian: 'Tempo di reazione semplice', Slovenian: 'Simple Reaction Task' },
    e3e_CRT: { English: 'CRT', French: 'CRT', Italian: 'Tempo di reazione a scelta', Slovenian: 'CRT' },
    e3e_motorControl: { English: 'Motor Control', French: 'Contrôle moteur', Italian: 'Controllo Motorio', Slovenian: 'Motor Control' },
  },
  { intro_SRT: { French: 'Épreuve simple de temps de réaction Intro' } },
);

/**
 * One string is one instruction, in reading order, and the nth string says the same thing in each
 * language. The two motor control ids have five lines and the other four have four, so a line
 * added in one language needs its partner in the other three. Unlike the in-task texts below,
 * these are translated for all four languages. After an edit the files have to be written again,
 * or the committed ones no longer match the tables.
 */
const INSTRUCTIONS: Record<Id, PerLanguage<string[]>> = {
  e3e_SRT: {
    English: [
      'This task measures how quickly you react.',
      'A red and white target will appear in the middle of the screen.',
      'Tap the screen every time the target appears.',
      'Be as quick as you can.',
    ],
    French: [
      'Cette épreuve mesure la rapidité de vos réactions.',
      "Une cible rouge et blanche va apparaître au milieu de l'écran.",
      "Touchez l'écran chaque fois que la cible apparaît.",
      'Soyez aussi rapide que possible.',
    ],
    Italian: [
      'Questo compito misura la velocità delle tue reazioni.',
      'Al centro dello schermo comparirà un bersaglio rosso e bianco.',
      'Tocca lo schermo ogni volta che compare il bersaglio.',
      'Sii più veloce che puoi.',
    ],
    Slovenian: [
      'Ta naloga meri, kako hitro se odzivate.',
      'Na sredini zaslona se bo pojavila rdeče-bela tarča.',
      'Vsakič, ko se tarča pojavi, se dotaknite zaslona.',
      'Bodite čim hitrejši.',
    ],
  },
  e3e_CRT: {
    English: [
      'This task measures how quickly and accurately you choose.',
      'An arrow will appear, pointing left or right.',
      'Tap the side of the screen that the arrow points to.',
      'Be as quick as you can, but try not to make mistakes.',
    ],
    French: [
      'Cette épreuve mesure la rapidité et la justesse de vos choix.',
      'Une flèche va apparaître, pointée vers la gauche ou vers la droite.',
      "Touchez le côté de l'écran indiqué par la flèche.",
      'Soyez aussi rapide que possible, mais essayez de ne pas vous tromper.',
    ],
    Italian: [
      'Questo compito misura la velocità e la precisione delle tue scelte.',
      'Comparirà una freccia che punta a sinistra o a destra.',
      'Tocca il lato dello schermo indicato dalla freccia.',
      'Sii più veloce che puoi, ma cerca di non sbagliare.',
    ],
    Slovenian: [
      'Ta naloga meri, kako hitro in natančno izbirate.',
      'Pojavila se bo puščica, ki kaže levo ali desno.',
      'Dotaknite se tiste strani zaslona, kamor kaže puščica.',
      'Bodite čim hitrejši, a poskusite ne delati napak.',
    ],
  },
  e3e_motorControl: {
    English: [
      'This task measures how quickly and precisely you can tap.',
      'A small red and white target will appear on the screen.',
      'Tap its centre as quickly and accurately as you can.',
      'When you tap it, it disappears and comes back somewhere else.',
      'Keep tapping the target until the task ends.',
    ],
    French: [
      'Cette épreuve mesure la rapidité et la précision de vos gestes.',
      "Une petite cible rouge et blanche va apparaître à l'écran.",
      'Touchez son centre aussi vite et aussi précisément que possible.',
      'Quand vous la touchez, elle disparaît et revient ailleurs.',
      "Continuez à toucher la cible jusqu'à la fin de l'épreuve.",
    ],
    Italian: [
      'Questo compito misura la velocità e la precisione dei tuoi tocchi.',
      'Sullo schermo comparirà un piccolo bersaglio rosso e bianco.',
      'Toccane il centro nel modo più rapido e preciso possibile.',
      'Quando lo tocchi, scompare e ricompare in un altro punto.',
      'Continua a toccare il bersaglio fino alla fine del compito.',
    ],
    Slovenian: [
      'Ta naloga meri, kako hitro in natančno se lahko dotikate.',
      'Na zaslonu se bo pojavila majhna rdeče-bela tarča.',
      'Čim hitreje in čim natančneje se dotaknite njenega središča.',
      'Ko se je dotaknete, izgine in se pojavi drugje.',
      'Dotikajte se tarče, dokler se naloga ne konča.',
    ],
  },
  intro_SRT: {
    English: [
      'This is a practice of the reaction task.',
      'After a short wait a red and white target will appear.',
      'Tap anywhere on the screen as soon as you see it.',
      'Be as quick as you can.',
    ],
    French: [
      "Ceci est un entraînement à l'épreuve de réaction.",
      'Après une courte attente, une cible rouge et blanche va apparaître.',
      "Touchez l'écran n'importe où dès que vous la voyez.",
      'Soyez aussi rapide que possible.',
    ],
    Italian: [
      'Questa è una prova del compito di reazione.',
      'Dopo una breve attesa comparirà un bersaglio rosso e bianco.',
      'Tocca un punto qualsiasi dello schermo appena lo vedi.',
      'Sii più veloce che puoi.',
    ],
    Slovenian: [
      'To je vaja za nalogo odzivnega časa.',
      'Po kratkem čakanju se bo pojavila rdeče-bela tarča.',
      'Takoj ko jo zagledate, se dotaknite kjer koli na zaslonu.',
      'Bodite čim hitrejši.',
    ],
  },
  intro_CRT: {
    English: [
      'This is a practice of the arrow task.',
      'An arrow will appear, pointing left or right.',
      'Tap the half of the screen that the arrow points to.',
      'Be quick, but try to tap the right side.',
    ],
    French: [
      "Ceci est un entraînement à l'épreuve des flèches.",
      'Une flèche va apparaître, pointée vers la gauche ou vers la droite.',
      "Touchez la moitié de l'écran indiquée par la flèche.",
      'Soyez rapide, mais essayez de toucher le bon côté.',
    ],
    Italian: [
      'Questa è una prova del compito delle frecce.',
      'Comparirà una freccia che punta a sinistra o a destra.',
      'Tocca la metà dello schermo indicata dalla freccia.',
      'Sii veloce, ma cerca di toccare il lato giusto.',
    ],
    Slovenian: [
      'To je vaja za nalogo s puščicami.',
      'Pojavila se bo puščica, ki kaže levo ali desno.',
      'Dotaknite se tiste polovice zaslona, kamor kaže puščica.',
      'Bodite hitri, a se poskusite dotakniti prave strani.',
    ],
  },
  intro_motorControl: {
    English: [
      'This is a practice of the target task.',
      'A small red and white target will appear on the screen.',
      'Tap its centre as quickly and accurately as you can.',
      'When you hit it, it moves somewhere else.',
      'If you miss, tap the same target again.',
    ],
    French: [
      "Ceci est un entraînement à l'épreuve des cibles.",
      "Une petite cible rouge et blanche va apparaître à l'écran.",
      'Touchez son centre aussi vite et aussi précisément que possible.',
      'Quand vous la touchez, elle se déplace ailleurs.',
      'Si vous la manquez, touchez de nouveau la même cible.',
    ],
    Italian: [
      'Questa è una prova del compito dei bersagli.',
      'Sullo schermo comparirà un piccolo bersaglio rosso e bianco.',
      'Toccane il centro nel modo più rapido e preciso possibile.',
      'Quando lo colpisci, si sposta in un altro punto.',
      'Se lo manchi, tocca di nuovo lo stesso bersaglio.',
    ],
    Slovenian: [
      'To je vaja za nalogo s tarčami.',
      'Na zaslonu se bo pojavila majhna rdeče-bela tarča.',
      'Čim hitreje in čim natančneje se dotaknite njenega središča.',
      'Ko jo zadenete, se premakne drugam.',
      'Če jo zgrešite, se ponovno dotaknite iste tarče.',
    ],
  },
};

/**
 * First prompt of both English practice objects, so one edit changes the simple and the choice
 * practice together, and also the French and Slovenian files that borrow them. The \n is a line
 * break inside the prompt.
 */
const EN_TOO_SLOW = 'Too slow\nTry to click as quickly as possible';
/**
 * Italian partner of EN_TOO_SLOW, shared by both Italian practice objects in the same way.
 */
const IT_TOO_SLOW = 'Troppo lento\nCerca di cliccare il più velocemente possibile';

/**
 * IN_TASK uses this one object for English, French and Slovenian, so a change here alters three
 * files. To translate one of them, give that language its own object instead of editing this one.
 */
const SRT_PRACTICE_EN = { prompts: [EN_TOO_SLOW], endText: 'Well done!\nNow we will move on\nto the real task.' };
/**
 * Keeps the keys of the English object. IN_TASK types its values as Record<string, unknown>, so
 * the compiler would not notice a key that is misspelt or left out here.
 */
const SRT_PRACTICE_IT = { prompts: [IT_TOO_SLOW], endText: 'Ben fatto!\nOra passeremo\nal compito vero e proprio.' };
/**
 * The prompts are told apart by position alone: index 0 is the slow answer, index 1 the wrong
 * side. Keep that order the same in the Italian object. This practice also has reminders, which
 * the simple one lacks, and its end text is worded a little differently, so the two are not
 * merged. English and French share it.
 */
const CRT_PRACTICE_EN = {
  prompts: [EN_TOO_SLOW, 'Please click on the side\nthat the arrow points to'],
  reminders: ['This is a practice\nGet ready...'],
  endText: 'Well done!\nWe will now move on\nto the real task.',
};
/**
 * Same keys and same prompt order as CRT_PRACTICE_EN, and used for Italian only.
 */
const CRT_PRACTICE_IT = {
  prompts: [IT_TOO_SLOW, 'Clicca sul lato\nindicato dalla freccia'],
  reminders: ['Questa è una prova\nPreparati...'],
  endText: 'Ben fatto!\nAdesso passeremo\nal compito vero e proprio.',
};

/** The practices' in-task texts: the French and Slovenian files carry English, the Slovenian choice file none. */
const IN_TASK: Partial<Record<Id, Partial<PerLanguage<Record<string, unknown>>>>> = {
  intro_SRT: { English: SRT_PRACTICE_EN, French: SRT_PRACTICE_EN, Italian: SRT_PRACTICE_IT, Slovenian: SRT_PRACTICE_EN },
  intro_CRT: { English: CRT_PRACTICE_EN, French: CRT_PRACTICE_EN, Italian: CRT_PRACTICE_IT },
};

/**
 * Joins the tables into one family, whose files() gives writeTexts.ts what it writes. The in-task
 * lookup can miss at two levels and gives undefined both times: e3e_SRT has no entry at all, so
 * the ?. stops there, while intro_CRT has an entry but no Slovenian in it.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions: INSTRUCTIONS, inTask: (id, language) => IN_TASK[id]?.[language] });
/**
 * Both functions are taken off the object and so are called without it as this; textFamily has to
 * build them so that they do not need it.
 */
export const { textFile, filePath } = texts;
