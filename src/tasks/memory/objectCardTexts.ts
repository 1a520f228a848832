// The text files of object recognition memory and card pairs, full and practice, in the four
// languages: names, instructions, feedback words and the object task's reminder.
// writeObjectCardTexts.ts writes them to the langFiles folders.

import { type FeedbackWords, type LangFile, type Language, LANGUAGES, type PerLanguage, langFile, langFilePath, langFileText } from '../common/texts';

export { LANGUAGES, type Language };
/**
 * The code below tells the tasks apart by the id's text alone: an ending of 'TOMMs' selects the
 * object texts, anything else the card texts, and a start of 'intro_' marks a practice. A new id
 * must fit this pattern, and the test's NAMES table needs a row for it.
 */
export const IDS = ['e3e_TOMMs', 'intro_TOMMs', 'e3e_cardPairs', 'intro_cardPairs'] as const;
export type Id = (typeof IDS)[number];


/**
 * Names stand here without ' Intro', which textFile adds for the practice ids. The Slovenian files
 * keep the English names.
 */
const OBJECT_NAMES: PerLanguage<string> = { English: 'Object Memory', French: 'Mémoire des objets', Italian: 'Ricorda l’oggetto', Slovenian: 'Object Memory' };
const CARD_NAMES: PerLanguage<string> = { English: 'Card Pairs', French: 'Paires de cartes', Italian: 'Coppie di carte', Slovenian: 'Card Pairs' };

/**
 * The order in a list is the page order, and the full and practice files share it. A page added in
 * one language must be added in the others, since the test expects the English page count
 * everywhere.
 */
const OBJECT_INSTRUCTIONS: PerLanguage<string[]> = {
  English: [
    'This task tests your memory.',
    "You'll be shown some objects one at a time - try to remember them!",
    "Then you'll see two objects next to each other. Choose the one that was just shown to you.",
    'Take your best guess!',
  ],
  French: [
    'Cette tâche évalue votre mémoire.',
    'Des objets vont vous être montrés un par un - essayez de les retenir !',
    'Ensuite, vous verrez deux objets côte à côte. Choisissez celui qui vient de vous être montré.',
    'En cas de doute, choisissez au mieux !',
  ],
  Italian: [
    'Questo compito mette alla prova la tua memoria.',
    'Ti verranno mostrati alcuni oggetti, uno alla volta - cerca di ricordarli!',
    "Poi vedrai due oggetti uno accanto all'altro. Scegli quello che ti è appena stato mostrato.",
    'Se non sei sicuro, prova a indovinare!',
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin.',
    'Prikazanih vam bo nekaj predmetov, enega za drugim - poskusite si jih zapomniti!',
    'Nato boste videli dva predmeta drug ob drugem. Izberite tistega, ki vam je bil pravkar prikazan.',
    'Če niste prepričani, poskusite uganiti!',
  ],
};

/** The reminder between study and test; the French and Slovenian files carry the English one. */
export const REMINDERS: Record<'English' | 'Italian', string> = {
  English: 'Now, you will be shown pairs of images.\nClick on the image that you saw previously.',
  Italian: "Ora ti verranno mostrate coppie di immagini.\nClicca sull'immagine che hai visto prima.",
};

/**
 * The third French sentence must stay without its full stop here: instructions() adds one for the
 * practice file, so one typed here would come out double there and would also appear in the full
 * task's file.
 */
const CARD_INSTRUCTIONS: PerLanguage<string[]> = {
  English: [
    'This task tests your memory.',
    'You will see cards with shapes on them.',
    'Some are matching pairs.',
    'Try to remember where the matching pairs of cards are – they will turn over!',
    'Find the pairs by clicking on them.',
  ],
  French: [
    'Cette tâche évalue votre mémoire.',
    'Vous allez voir des cartes portant des formes.',
    'Certaines forment des paires identiques',
    'Essayez de retenir où se trouvent les paires de cartes identiques – elles vont se retourner !',
    'Trouvez les paires en cliquant dessus.',
  ],
  Italian: [
    'Questo compito mette alla prova la tua memoria.',
    'Vedrai delle carte con sopra delle forme.',
    'Alcune formano coppie uguali.',
    'Cerca di ricordare dove si trovano le coppie di carte uguali – verranno girate!',
    'Trova le coppie cliccandoci sopra.',
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin.',
    'Videli boste karte z oblikami.',
    'Nekatere tvorijo enake pare.',
    'Poskusite si zapomniti, kje so pari enakih kart – obrnile se bodo!',
    'Poiščite pare tako, da kliknete nanje.',
  ],
};

/**
 * These words depend on the language alone, so a change here reaches the files of both tasks, full
 * and practice.
 */
const FEEDBACK: PerLanguage<FeedbackWords> = {
  English: { fbPos: ['Right!', 'Good memory!'], fbPosMax: ['Perfect!'], fbNeg: ['Not that one', 'Have another go'], fbNegMax: ['Keep going'] },
  French: { fbPos: ['Juste !', 'Bonne mémoire !'], fbPosMax: ['Parfait !'], fbNeg: ['Pas celui-là', 'Encore un essai'], fbNegMax: ['Continuez'] },
  Italian: { fbPos: ['Esatto!', 'Buona memoria!'], fbPosMax: ['Perfetto!'], fbNeg: ['Non quello', 'Prova ancora'], fbNegMax: ['Vai avanti'] },
  Slovenian: { fbPos: ['Tako je!', 'Dober spomin!'], fbPosMax: ['Popolno!'], fbNeg: ['Ne ta', 'Poskusite še enkrat'], fbNegMax: ['Kar naprej'] },
};

const practice = (id: Id) => id.startsWith('intro_');

function instructions(id: Id, language: Language): string[] {
  // This hands out the table's own array, not a copy, so a caller must not change it.
  if (id.endsWith('TOMMs')) return OBJECT_INSTRUCTIONS[language];
  // The copy keeps the table intact: without it the line that adds the full stop would write into
  // CARD_INSTRUCTIONS, the full task's French text would gain the stop as well, and every further
  // call would add another.
  const pages = [...CARD_INSTRUCTIONS[language]];
  // the French practice file closes its third sentence; the full task's does not
  if (language === 'French' && practice(id)) pages[2] += '.';
  return pages;
}

/**
 * Puts together the content of one file from the tables above; the id decides task and practice,
 * the language the column. For 'intro_cardPairs' in French it gives the name 'Paires de cartes
 * Intro', the five card pages with the third one closed, no reminder and the French feedback
 * words.
 */
export function textFile(id: Id, language: Language): LangFile {
  const name = (id.endsWith('TOMMs') ? OBJECT_NAMES : CARD_NAMES)[language];
  // Only Italian has a reminder of its own; a further translation needs a change to this condition
  // as well as an entry in REMINDERS. Card pairs pass undefined, and the test expects their files
  // to have no inTaskLanguage.
  const inTask = id.endsWith('TOMMs') ? { reminders: [language === 'Italian' ? REMINDERS.Italian : REMINDERS.English] } : undefined;
  return langFile(practice(id) ? `${name} Intro` : name, language, instructions(id, language), inTask, FEEDBACK[language]);
}

/**
 * The result depends only on the tables and the two arguments, which lets the test compare it with
 * the file on disk.
 */
export const fileText = (id: Id, language: Language): string => langFileText(textFile(id, language));
/**
 * The path is relative to the project root; the test resolves it from there.
 */
export const filePath = (id: Id, language: Language): string => langFilePath(id, language);
