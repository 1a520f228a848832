// The text files of the arithmetic balloons and its practice in the four languages. ../writeTexts.ts
// writes them to the langFiles folders.
import { LANGUAGES, type Language, textFamily } from '../../common/texts';

export { LANGUAGES };
/**
 * The literal types of this list make up Id, so a new id does not compile until NAMES has its
 * names in each language.
 */
export const IDS = ['e3e_balloons', 'intro_balloons'] as const;
export type Id = (typeof IDS)[number];

/**
 * The French and Slovenian files carry the English names; only Italian has its own.
 */
const NAMES: Record<Id, Record<Language, string>> = {
  e3e_balloons: { English: 'Balloons', French: 'Balloons', Italian: 'Palloncini', Slovenian: 'Balloons' },
  intro_balloons: { English: 'Balloons Intro', French: 'Balloons Intro', Italian: 'Palloncini Intro', Slovenian: 'Balloons Intro' },
};

// what the task tests; answer before the balloons float away; all four operations; type and enter; a point a balloon
const PARAGRAPHS: Record<Language, { tests: string; answer: string; ops: string; type: string; point: string }> = {
  English: {
    tests: 'This task tests how quickly you can do sums in your head.',
    answer: 'Balloons carrying sums rise up the screen. Answer each sum before its balloon floats away at the top.',
    ops: 'The sums are additions, subtractions, multiplications and divisions.',
    type: 'Type the answer of any balloon on the number pad on the right and press ENT. DEL removes the last digit.',
    point: 'Every balloon you pop with a right answer scores a point.',
  },
  French: {
    tests: 'Cette épreuve évalue la rapidité de votre calcul mental.',
    answer: "Des ballons portant des calculs montent sur l'écran. Répondez à chaque calcul avant que son ballon ne s'envole par le haut.",
    ops: 'Les calculs sont des additions, des soustractions, des multiplications et des divisions.',
    type: "Tapez la réponse de n'importe quel ballon sur le pavé numérique à droite, puis appuyez sur ENT. DEL efface le dernier chiffre.",
    point: 'Chaque ballon que vous faites éclater avec une bonne réponse rapporte un point.',
  },
  Italian: {
    tests: 'Questo compito misura la velocità del tuo calcolo mentale.',
    answer: 'Dei palloncini con delle operazioni salgono sullo schermo. Rispondi a ogni operazione prima che il suo palloncino voli via in alto.',
    ops: 'Le operazioni sono addizioni, sottrazioni, moltiplicazioni e divisioni.',
    type: "Scrivi il risultato di un palloncino qualsiasi sul tastierino a destra e premi INVIO. CANC cancella l'ultima cifra.",
    point: 'Ogni palloncino che fai scoppiare con una risposta giusta vale un punto.',
  },
  Slovenian: {
    tests: 'Ta naloga preverja, kako hitro računate na pamet.',
    answer: 'Baloni z računi se dvigajo po zaslonu. Odgovorite na vsak račun, preden njegov balon odleti na vrhu.',
    ops: 'Računi so seštevanja, odštevanja, množenja in deljenja.',
    type: 'Vpišite rezultat kateregakoli balona na številčnici desno in pritisnite ENT. DEL izbriše zadnjo števko.',
    point: 'Vsak balon, ki ga počite s pravilnim odgovorom, prinese točko.',
  },
};

/**
 * The delete key comes first, the enter key second. The `type` sentence of PARAGRAPHS quotes the
 * same labels, so a label must be changed in both places: Italian has CANC and INVIO in each.
 */
export const BUTTONS: Record<Language, [string, string]> = { English: ['DEL', 'ENT'], French: ['DEL', 'ENT'], Italian: ['CANC', 'INVIO'], Slovenian: ['DEL', 'ENT'] };

/** The practice's end message: the English one in the English and French files, the others' own. */
export const END_TEXTS: Record<Language, string> = {
  English: 'Well done!\nNow we will move on\nto the real task.',
  French: 'Well done!\nNow we will move on\nto the real task.',
  Italian: 'Ben fatto!\nOra passiamo\nal compito vero.',
  Slovenian: 'Odlično!\nZdaj bomo nadaljevali\ns pravo nalogo.',
};

/**
 * Picks the paragraphs and their order for one file. The real task in English has four, without
 * the one on the operations; its other languages have five, with the operations after the typing.
 * The practice has five in each language, with the operations before the typing.
 */
function instructions(id: Id, language: Language): string[] {
  const p = PARAGRAPHS[language];
  // Must stand before the next line, which matches the same id for any language and would add the
  // operations paragraph.
  if (id === 'e3e_balloons' && language === 'English') return [p.tests, p.answer, p.type, p.point];
  if (id === 'e3e_balloons') return [p.tests, p.answer, p.type, p.ops, p.point];
  return [p.tests, p.answer, p.ops, p.type, p.point];
}

/**
 * Builds the strings used while the task runs. The button labels are wrapped as a single row, so
 * English gives [['DEL', 'ENT']].
 */
function inTask(id: Id, language: Language): Record<string, unknown> {
  const inTaskLanguage: Record<string, unknown> = { buttons: [BUTTONS[language]] };
  // The practice looks this up under the name 'endText' and has a default of its own; the real
  // task's file gets no such entry.
  if (id === 'intro_balloons') inTaskLanguage.endText = END_TEXTS[language];
  return inTaskLanguage;
}

/**
 * The two callbacks are given an id and a language and return that file's part, so the family
 * needs no knowledge of the balloons.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions, inTask });
/**
 * Exported one by one as well, so that the module itself can be handed to the test helpers as a
 * text family.
 */
export const { textFile, fileText, filePath } = texts;
