// The text files of paired associates, the fractal tasks and their practices: langFiles/<language>/<id>.json.
// Written by writePalFractalTexts.ts; the test checks that the committed files are what this table gives.
import { type LangFile, type Language, LANGUAGES, type PerLanguage, langFile, langFilePath, langFileText } from '../common/texts';
import { PRACTICE_TEXTS_EN } from './fractals/practiceTexts';

export { LANGUAGES };
export type { Language };

/**
 * `as const` keeps the ids as literal types, so Id is a union of exactly these five. Adding an id
 * here makes each `Record<Id, …>` table below a type error until it has a row for it. The order
 * also sets the order of the entries in buildAll.
 */
export const IDS = ['e3e_PAL', 'intro_PAL', 'e3e_fractals', 'e3e_fractalsRadial', 'intro_fractals'] as const;
export type Id = (typeof IDS)[number];

/** The languages each id ships in: the radial task has no French file. */
export const FILE_LANGUAGES: Record<Id, readonly Language[]> = {
  e3e_PAL: LANGUAGES,
  intro_PAL: LANGUAGES,
  e3e_fractals: LANGUAGES,
  e3e_fractalsRadial: ['English', 'Italian', 'Slovenian'],
  intro_fractals: LANGUAGES,
};

/**
 * Partial because the radial task has no French name. The compiler therefore won't notice a
 * language that FILE_LANGUAGES lists but this table lacks; the two must be kept in step by hand.
 */
const NAMES: Record<Id, Partial<PerLanguage<string>>> = {
  e3e_PAL: { English: 'PAL', French: 'Apprentissage des paires associées', Italian: 'Apprendimento associato', Slovenian: 'PAL' },
  intro_PAL: { English: 'PAL Intro', French: 'Apprentissage des paires associées Intro', Italian: 'Apprendimento associato Intro', Slovenian: 'PAL Intro' },
  e3e_fractals: { English: 'Fractals', French: 'Fractales', Italian: 'Frattali', Slovenian: 'Fractals' },
  e3e_fractalsRadial: { English: 'Fractals', Italian: 'Frattali', Slovenian: 'Fractals' },
  intro_fractals: { English: 'Fractals Intro', French: 'Fractales Intro', Italian: 'Frattali Intro', Slovenian: 'Fractals Intro' },
};

/**
 * Shared by the task and its practice, so one changed paragraph alters two files in that language.
 * The test expects four paragraphs and repeats the English ones word for word, so it has to change
 * along with them.
 */
const PAL: PerLanguage<string[]> = {
  English: ['This task tests your memory.', 'Pictures will appear in a grid – try to remember where they are.', 'A picture will be shown on the left.', 'Click where it was in the grid.'],
  French: [
    'Cette épreuve évalue votre mémoire.',
    'Des images vont apparaître dans une grille – essayez de retenir leur emplacement.',
    'Une image sera ensuite montrée à gauche.',
    "Cliquez à l'endroit de la grille où elle se trouvait.",
  ],
  Italian: [
    'Questo compito misura la tua memoria.',
    'Alcune immagini compariranno in una griglia – cerca di ricordare dove si trovano.',
    'Poi a sinistra verrà mostrata un’immagine.',
    'Clicca nel punto della griglia in cui si trovava.',
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin.',
    'V mreži se bodo pojavile slike – poskusite si zapomniti, kje so.',
    'Na levi bo nato prikazana ena slika.',
    'Kliknite mesto v mreži, kjer je bila.',
  ],
};

/**
 * The grid task and the practice use all four languages, and RADIAL borrows the English and
 * Italian lists. An edit to either of those reaches three files; an edit to the French or
 * Slovenian reaches two.
 */
const FRACTALS: PerLanguage<string[]> = {
  English: [
    'This task tests your memory for where things are.',
    'Some shapes will appear around the cross in the middle of the screen – try to remember where each one is.',
    'After a moment two shapes will appear side by side.',
    'Click the shape that you saw on the first screen.',
    'Then drag it to where it was before.',
  ],
  French: [
    "Cette épreuve évalue votre mémoire de l'emplacement des choses.",
    "Des formes vont apparaître autour de la croix au milieu de l'écran – essayez de retenir la place de chacune.",
    'Peu après, deux formes apparaîtront côte à côte.',
    'Cliquez sur la forme que vous avez vue sur le premier écran.',
    "Faites-la ensuite glisser à l'endroit où elle se trouvait.",
  ],
  Italian: [
    'Questo compito misura la tua memoria per la posizione delle cose.',
    'Alcune forme compariranno intorno alla croce al centro dello schermo – cerca di ricordare dove si trova ciascuna.',
    'Dopo un momento compariranno due forme una accanto all’altra.',
    'Clicca sulla forma che hai visto nella prima schermata.',
    'Poi trascinala nel punto in cui si trovava prima.',
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin za to, kje so stvari.',
    'Okoli križa na sredini zaslona se bodo pojavile oblike – poskusite si zapomniti, kje je vsaka.',
    'Čez trenutek se bosta pojavili dve obliki, ena ob drugi.',
    'Kliknite obliko, ki ste jo videli na prvem zaslonu.',
    'Nato jo povlecite tja, kjer je bila prej.',
  ],
};

// the radial task's Slovenian paragraphs are worded apart from the grid task's
const RADIAL: Partial<PerLanguage<string[]>> = {
  English: FRACTALS.English,
  Italian: FRACTALS.Italian,
  Slovenian: [
    'S to nalogo preverjamo, kako si zapomnite položaj predmetov.',
    'Na zaslonu se bo okoli osrednjega križa prikazalo nekaj oblik – zapomnite si mesto vsake od njih.',
    'Kmalu zatem bosta na sredini drug ob drugem prikazani dve obliki.',
    'Izberite tisto, ki je bila na zaslonu že prej.',
    'Povlecite jo na mesto, kjer je stala.',
  ],
};

/** The practice's messages; the French and Slovenian files carry the English ones. */
export const PRACTICE_TEXTS: PerLanguage<{ prompts: readonly string[]; successText: string; endText: string }> = {
  English: PRACTICE_TEXTS_EN,
  French: PRACTICE_TEXTS_EN,
  Italian: {
    prompts: [
      'Hai scelto la forma giusta!\nOra trascinala nel punto\nin cui si trovava prima.',
      'Questa forma è nuova.\nScegli la forma che era\nsullo schermo prima.',
    ],
    successText: 'Bravo!\nEccone un’altra.',
    endText: 'Bravo!\nOra inizia il compito vero e proprio.',
  },
  Slovenian: PRACTICE_TEXTS_EN,
};

/**
 * The rows point to the shared lists instead of copying them. The radial row has no French entry,
 * which matches NAMES and FILE_LANGUAGES.
 */
const INSTRUCTIONS: Record<Id, Partial<PerLanguage<string[]>>> = {
  e3e_PAL: PAL,
  intro_PAL: PAL,
  e3e_fractals: FRACTALS,
  e3e_fractalsRadial: RADIAL,
  intro_fractals: FRACTALS,
};

/** One text file's record, in the key order the shipped files use. */
export function textFile(id: Id, language: Language): LangFile {
  // Only the practice carries in-task messages; the other ids pass undefined, and their files then
  // have no such key. The prompts are copied because the source list is readonly and the English
  // one serves three languages.
  const inTask = id === 'intro_fractals' ? { ...PRACTICE_TEXTS[language], prompts: [...PRACTICE_TEXTS[language].prompts] } : undefined;
  // The `!` marks hold only for pairs listed in FILE_LANGUAGES. For 'e3e_fractalsRadial' in French
  // both lookups give undefined, and the compiler stays silent.
  return langFile(NAMES[id][language]!, language, INSTRUCTIONS[id][language]!, inTask);
}

/**
 * The one source of a file's path: buildAll uses it as the key, the writer script gets it from
 * there, and the test reads the committed file by it.
 */
export const textPath = (id: Id, language: Language): string => langFilePath(id, language);

/** Every file's path (from the repository root) and content. */
export function buildAll(): Map<string, string> {
  // Keyed by path, so two entries with the same path would collapse into one and the test's count
  // of 19 would fail.
  const out = new Map<string, string>();
  // Goes through FILE_LANGUAGES and not LANGUAGES, which keeps the missing French radial pair away
  // from textFile. The ids add 4, 4, 4, 3 and 4 files, 19 in all.
  for (const id of IDS) for (const language of FILE_LANGUAGES[id]) out.set(textPath(id, language), langFileText(textFile(id, language)));
  // Nothing is written to disk here. That lets the test compare the same map with the committed
  // files without changing them.
  return out;
}
