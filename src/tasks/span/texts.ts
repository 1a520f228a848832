// The span tasks' text files: langFiles/<language>/<id>.json in four languages. Written by
// writeTexts.ts; the test checks that the committed files are what this table gives.
import { type Language, LANGUAGES, type PerLanguage, namedAfterTasks, textFamily } from '../common/texts';
import { REMINDER_EN } from './spanKit';
import { SPAN_IDS, type SpanId } from './variants';

/**
 * Passed on so that users of this module, such as the test, get the language list and the table
 * from one place.
 */
export { LANGUAGES };
/**
 * `Language` exists only as a type, so it needs `export type`: a tool that strips types one file
 * at a time could not otherwise tell that there is no value to re-export.
 */
export type { Language };

/**
 * Only the five main tasks have rows; a practice's name is its task's name with " Intro" added, as
 * in "Sequenza di oggetti Intro". The second argument replaces names that do not follow that rule:
 * the French spatial practice has two spaces before "Intro", and the French number-location
 * practice drops the bracketed part of the long name. The test compares both exactly, so tidying
 * the double space makes it fail.
 */
const NAMES = namedAfterTasks<SpanId>(
  {
    e3e_digitSpan: { English: 'Digit Span', French: 'Empan de chiffres', Italian: 'Sequenza di cifre', Slovenian: 'Digit Span' },
    e3e_reverseDigitSpan: { English: 'Reverse Digit Span', French: 'Empan de chiffres inversé', Italian: 'Sequenza di cifre inversa', Slovenian: 'Reverse Digit Span' },
    e3e_objectSpan: { English: 'Object Span', French: 'Mémoire des objets', Italian: 'Sequenza di oggetti', Slovenian: 'Object Span' },
    e3e_spatialSpan: { English: 'Spatial Span', French: 'Mémoire spatiale', Italian: 'Sequenza spaziale', Slovenian: 'Spatial Span' },
    e3e_numberLocationPairs: { English: 'Number Location Pairs', French: "Mémoire de lieu (l'échelle des singes)", Italian: 'Posizione dei numeri', Slovenian: 'Number Location Pairs' },
  },
  { intro_spatialSpan: { French: 'Mémoire spatiale  Intro' }, intro_numberLocationPairs: { French: 'Mémoire de lieu Intro' } },
);

// ---------------------------------------------------------------- instructions

const DIGIT: PerLanguage<string[]> = {
  English: [
    'This task tests your memory for numbers.',
    'Numbers will appear in the box one at a time. Try to remember them in order.',
    'Then tap the same numbers on the keypad, in the order you saw them.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire des chiffres.',
    "Des chiffres vont apparaître un par un dans le cadre. Essayez de les retenir dans l'ordre.",
    "Touchez ensuite les mêmes chiffres sur le clavier, dans l'ordre où vous les avez vus.",
  ],
  Italian: [
    'Questo compito misura la tua memoria per i numeri.',
    'I numeri compariranno nel riquadro uno alla volta. Cerca di ricordarli in ordine.',
    "Poi tocca gli stessi numeri sul tastierino, nell'ordine in cui li hai visti.",
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin za številke.',
    'V okvirju se bodo ena za drugo pojavljale številke.',
    'Zapomnite si jih v vrstnem redu, v katerem se pojavijo.',
    'Nato se dotaknite enakih številk na tipkovnici, v enakem vrstnem redu.',
  ],
};

/**
 * Each string is one instruction page. Slovenian gives "remember them in order" a page of its own
 * and so has four pages where the others have three; the test's page count expects just that, so
 * joining or splitting pages means changing the count there too. Unlike the text of the task
 * proper, the last page says that a wrong answer brings the numbers back.
 */
const DIGIT_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the number memory task.',
    'Numbers will appear in the box one at a time. Remember them in order.',
    'Then tap the same numbers on the keypad, in the same order. A wrong answer shows the numbers again.',
  ],
  French: [
    "Ceci est un entraînement à l'épreuve de mémoire des chiffres.",
    "Des chiffres vont apparaître un par un dans le cadre. Retenez-les dans l'ordre.",
    'Touchez ensuite les mêmes chiffres sur le clavier, dans le même ordre. Après une erreur, les chiffres sont montrés à nouveau.',
  ],
  Italian: [
    'Questa è una prova del compito di memoria per i numeri.',
    'I numeri compariranno nel riquadro uno alla volta. Ricordali in ordine.',
    'Poi tocca gli stessi numeri sul tastierino, nello stesso ordine. Dopo un errore, i numeri vengono mostrati di nuovo.',
  ],
  Slovenian: [
    'To je vaja za nalogo spomina za številke.',
    'V okvirju se bodo ena za drugo pojavljale številke.',
    'Zapomnite si jih v vrstnem redu, v katerem se pojavijo.',
    'Nato se dotaknite enakih številk na tipkovnici. Po napaki se številke pokažejo znova.',
  ],
};

/**
 * For the rows of VARIANTS with `reverse: true`: after 3, 7, 1 the right entry is 1, 7, 3. The
 * second page asks the reader to remember the numbers but, unlike the forward text, does not say
 * "in order"; the order of entry comes on the last page, spelt out from both ends (last number
 * first, first number last). Slovenian again takes four pages, with the request to remember alone
 * on the third.
 */
const REVERSE: PerLanguage<string[]> = {
  English: [
    'This task tests your memory for numbers.',
    'Numbers will appear in the box one at a time. Try to remember them.',
    'Then tap them on the keypad in reverse order: the last number first, the first number last.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire des chiffres.',
    'Des chiffres vont apparaître un par un dans le cadre. Essayez de les retenir.',
    "Touchez-les ensuite sur le clavier dans l'ordre inverse : le dernier chiffre d'abord, le premier à la fin.",
  ],
  Italian: [
    'Questo compito misura la tua memoria per i numeri.',
    'I numeri compariranno nel riquadro uno alla volta. Cerca di ricordarli.',
    "Poi toccali sul tastierino in ordine inverso: prima l'ultimo numero, per ultimo il primo.",
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin za številke.',
    'V okvirju se bodo ena za drugo pojavljale številke.',
    'Zapomnite si jih.',
    'Nato se jih dotaknite na tipkovnici v obratnem vrstnem redu: najprej zadnjo, na koncu prvo.',
  ],
};

/**
 * The languages split the same content differently. English, French and Italian put the reverse
 * order and the repeat after an error together on the third page; Slovenian gives the repeat a
 * fourth page. A change to either rule therefore has to be made on different pages.
 */
const REVERSE_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the reverse number task.',
    'Numbers will appear in the box one at a time.',
    'Tap them on the keypad in reverse order, the last number first. A wrong answer shows the numbers again.',
  ],
  French: [
    "Ceci est un entraînement à l'épreuve des chiffres à l'envers.",
    'Des chiffres vont apparaître un par un dans le cadre.',
    "Touchez-les sur le clavier dans l'ordre inverse, le dernier chiffre d'abord. Après une erreur, les chiffres sont montrés à nouveau.",
  ],
  Italian: [
    'Questa è una prova del compito dei numeri al contrario.',
    'I numeri compariranno nel riquadro uno alla volta.',
    "Toccali sul tastierino in ordine inverso, prima l'ultimo numero. Dopo un errore, i numeri vengono mostrati di nuovo.",
  ],
  Slovenian: [
    'To je vaja za nalogo obrnjenih številk.',
    'V okvirju se bodo ena za drugo pojavljale številke.',
    'Dotaknite se jih na tipkovnici v obratnem vrstnem redu, najprej zadnje.',
    'Po napaki se številke pokažejo znova.',
  ],
};

/**
 * Here the keys show the pictures themselves, so the last page first tells the reader that the
 * pictures move to the keys and then asks for the order. Slovenian puts showing and remembering on
 * one page, which keeps it at three; the four-page exception in the test covers the digit spans
 * and not this task.
 */
const OBJECT: PerLanguage<string[]> = {
  English: [
    'This task tests your memory for pictures.',
    'Pictures will appear in the box one at a time. Try to remember them in order.',
    'Then the pictures appear on the keys: tap them in the order you saw them.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire des images.',
    "Des images vont apparaître une par une dans le cadre. Essayez de les retenir dans l'ordre.",
    "Les images apparaissent ensuite sur les touches : touchez-les dans l'ordre où vous les avez vues.",
  ],
  Italian: [
    'Questo compito misura la tua memoria per le immagini.',
    'Le immagini compariranno nel riquadro una alla volta. Cerca di ricordarle in ordine.',
    "Poi le immagini compaiono sui tasti: toccale nell'ordine in cui le hai viste.",
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin za slike.',
    'V okvirju se bodo ena za drugo pojavljale slike. Zapomnite si jih v vrstnem redu.',
    'Nato se slike pojavijo na tipkah: dotaknite se jih v vrstnem redu, v katerem ste jih videli.',
  ],
};

/**
 * The practice text keeps the three-page plan of the picture task in all four languages. The
 * repeat after an error is a second sentence on the last page rather than a page of its own, since
 * a fourth page would break the test's count.
 */
const OBJECT_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the picture memory task.',
    'Pictures will appear in the box one at a time. Remember them in order.',
    'Then tap the pictures on the keys in the same order. A wrong answer shows the pictures again.',
  ],
  French: [
    "Ceci est un entraînement à l'épreuve de mémoire des images.",
    "Des images vont apparaître une par une dans le cadre. Retenez-les dans l'ordre.",
    'Touchez ensuite les images sur les touches dans le même ordre. Après une erreur, les images sont montrées à nouveau.',
  ],
  Italian: [
    'Questa è una prova del compito di memoria per le immagini.',
    'Le immagini compariranno nel riquadro una alla volta. Ricordale in ordine.',
    'Poi tocca le immagini sui tasti nello stesso ordine. Dopo un errore, le immagini vengono mostrate di nuovo.',
  ],
  Slovenian: [
    'To je vaja za nalogo spomina za slike.',
    'V okvirju se bodo ena za drugo pojavljale slike. Zapomnite si jih v vrstnem redu.',
    'Nato se dotaknite slik na tipkah v enakem vrstnem redu. Po napaki se slike pokažejo znova.',
  ],
};

/**
 * There is no keypad in this task: the squares that light up are also the places to tap, so the
 * text speaks of "the same squares" and names no keys. Entry runs forwards: if squares A, B and C
 * light up in turn, they are tapped A, B, C.
 */
const SPATIAL: PerLanguage<string[]> = {
  English: [
    'This task tests your memory for places.',
    'Squares of the grid will light up one at a time.',
    'Then tap the same squares, in the order in which they lit up.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire des emplacements.',
    "Des cases de la grille vont s'allumer une par une.",
    "Touchez ensuite les mêmes cases, dans l'ordre où elles se sont allumées.",
  ],
  Italian: [
    'Questo compito misura la tua memoria per le posizioni.',
    'I quadrati della griglia si illumineranno uno alla volta.',
    "Poi tocca gli stessi quadrati, nell'ordine in cui si sono illuminati.",
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin za mesta.',
    'Kvadrati mreže se bodo eden za drugim osvetlili.',
    'Nato se dotaknite enakih kvadratov, v vrstnem redu, v katerem so se osvetlili.',
  ],
};

/**
 * The same grid and the same forward order as in the task proper, with the repeat after an error
 * added to the last page. Three pages in each language.
 */
const SPATIAL_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the places memory task.',
    'Squares of the grid will light up one at a time.',
    'Tap the same squares in the same order. A wrong answer shows the squares again.',
  ],
  French: [
    "Ceci est un entraînement à l'épreuve de mémoire des emplacements.",
    "Des cases de la grille vont s'allumer une par une.",
    'Touchez les mêmes cases dans le même ordre. Après une erreur, les cases sont montrées à nouveau.',
  ],
  Italian: [
    'Questa è una prova del compito di memoria per le posizioni.',
    'I quadrati della griglia si illumineranno uno alla volta.',
    'Tocca gli stessi quadrati nello stesso ordine. Dopo un errore, i quadrati vengono mostrati di nuovo.',
  ],
  Slovenian: [
    'To je vaja za nalogo spomina za mesta.',
    'Kvadrati mreže se bodo eden za drugim osvetlili.',
    'Dotaknite se enakih kvadratov v enakem vrstnem redu. Po napaki se kvadrati pokažejo znova.',
  ],
};

/**
 * The numbers are shown all at once, so there is no order of appearance to repeat; the order comes
 * from the numbers themselves. With 1, 2 and 3 on the grid, the reader taps the place where 1 was,
 * then 2, then 3. Each language has four pages, and the test holds the English ones word for word.
 */
const PAIRS: PerLanguage<string[]> = {
  English: [
    'This task tests your memory.',
    'Numbers will appear in a grid – try to remember where they are.',
    'After a few seconds, they will disappear.',
    'Click on where they were in number order.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire.',
    'Des nombres vont apparaître dans une grille – essayez de retenir leur place.',
    'Après quelques secondes, ils vont disparaître.',
    "Touchez leurs emplacements dans l'ordre des nombres.",
  ],
  Italian: [
    'Questo compito misura la tua memoria.',
    'Dei numeri compariranno in una griglia – cerca di ricordare dove sono.',
    'Dopo qualche secondo spariranno.',
    "Tocca i punti in cui erano, nell'ordine dei numeri.",
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin.',
    'V mreži se bodo pojavile številke – zapomnite si, kje so.',
    'Po nekaj sekundah bodo izginile.',
    'Dotaknite se mest, kjer so bile, po vrstnem redu številk.',
  ],
};

/**
 * The key type is taken from VARIANTS, so a new row there does not compile until it has
 * instructions here. The number-location task and its practice share one text, which says nothing
 * of a repeat after an error; an edit to it changes eight files (two ids in four languages), while
 * an edit to another table's text in one language changes one file.
 */
const INSTRUCTIONS: Record<SpanId, PerLanguage<string[]>> = {
  e3e_digitSpan: DIGIT,
  intro_digitSpan: DIGIT_PRACTICE,
  e3e_reverseDigitSpan: REVERSE,
  intro_reverseDigitSpan: REVERSE_PRACTICE,
  e3e_objectSpan: OBJECT,
  intro_objectSpan: OBJECT_PRACTICE,
  e3e_spatialSpan: SPATIAL,
  intro_spatialSpan: SPATIAL_PRACTICE,
  e3e_numberLocationPairs: PAIRS,
  intro_numberLocationPairs: PAIRS,
};

// ---------------------------------------------------------------- in-task texts

/** The reverse span's reminder; the French files carry the English text. */
export const REMINDER: PerLanguage<string> = {
  English: REMINDER_EN,
  French: REMINDER_EN,
  Italian: "Ricorda!\nInserisci i numeri in ordine inverso:\nprima l'ultimo numero.",
  Slovenian: 'Zapomnite si!\nVnesite številke v obratnem vrstnem redu:\nnajprej zadnjo številko.',
};

/**
 * These are the two ids that VARIANTS marks with `reminder: true`. The list is kept by hand, so a
 * further task with a reminder screen has to be added here as well, or its files carry no reminder
 * text.
 */
const hasReminder = (id: SpanId) => id === 'e3e_reverseDigitSpan' || id === 'intro_reverseDigitSpan';

/**
 * Joins the tables into one text file per id and language, 10 × 4 = 40 in all. `inTask` is asked
 * per id and language: e3e_reverseDigitSpan in Italian gives an object with the three-line Italian
 * reminder, while e3e_digitSpan gives undefined in any language, and the test expects such a file
 * to read back without in-task texts. After a change to any table, run writeTexts.ts, or the
 * comparison with the committed files fails.
 */
export const texts = textFamily({
  ids: SPAN_IDS, names: NAMES, instructions: INSTRUCTIONS, inTask: (id, language) => (hasReminder(id) ? { reminder: REMINDER[language] } : undefined),
});
/**
 * Taken off the object, these are called without a receiver, as the test does with `buildAll()`,
 * so they must not depend on `this`. `files` is not among them: writeTexts.ts calls it on `texts`.
 */
export const { textFile, textPath, buildAll } = texts;
