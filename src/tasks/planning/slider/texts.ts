// The sliding-tile task's and practice's text files, langFiles/<language>/<id>.json, in the four
// languages. Written by writeTexts.ts; the test checks that the committed files are what this gives.

import { type FeedbackWords, type Language, LANGUAGES, type PerLanguage, textFamily } from '../../common/texts';

export { LANGUAGES, type Language };
export const IDS = ['e3e_slider', 'intro_slider'] as const;
export type Id = (typeof IDS)[number];

const NAME: Record<Language, string> = { English: 'Slider', French: 'Chiffres coulissants', Italian: 'Gioco del 9', Slovenian: 'Slider' };

/** The goal, laid out in three lines. */
export const GOAL_TEXT = '1 2 3<br> 4 5 6<br> 7 8 -';

/** The practice's pages are worded as the full task's. */
const INSTRUCTIONS: Record<Language, string[]> = {
  English: [
    'This task tests your planning.',
    'You need to slide the numbered tiles into the correct order:',
    GOAL_TEXT,
    'Click a number to slide it into the empty space (no need to drag it). Try to finish in as few steps as possible.',
  ],
  French: [
    'Cette épreuve évalue votre capacité à planifier.',
    'Vous devez faire glisser les tuiles numérotées pour les remettre dans le bon ordre :',
    GOAL_TEXT,
    "Touchez un chiffre pour le déplacer dans la case vide (inutile de le faire glisser). Essayez de terminer en aussi peu de coups que possible.",
  ],
  Italian: [
    'Questo compito misura la tua capacità di pianificare.',
    "Devi far scorrere le tessere numerate fino a metterle nell'ordine giusto:",
    GOAL_TEXT,
    'Tocca un numero per spostarlo nello spazio vuoto (non serve trascinarlo). Cerca di finire con il minor numero di mosse possibile.',
  ],
  Slovenian: [
    'Ta naloga preverja vaše načrtovanje.',
    'Oštevilčene ploščice morate premakniti v pravilni vrstni red:',
    GOAL_TEXT,
    'Dotaknite se številke, da jo premaknete v prazno polje (ni je treba vleči). Poskusite končati v čim manj korakih.',
  ],
};

/** Verbal feedback texts, which standard feedback never shows; every file carries them. */
const FEEDBACK: PerLanguage<FeedbackWords> = {
  English: { fbPos: ['Solved!', 'Well done!'], fbPosMax: ['Excellent!'], fbNeg: ['Not solved', 'Try the next one'], fbNegMax: ['Keep going'] },
  French: { fbPos: ['Résolu !', 'Bravo !'], fbPosMax: ['Excellent !'], fbNeg: ['Pas résolu', 'Essayez le suivant'], fbNegMax: ['Continuez'] },
  Italian: { fbPos: ['Risolto!', 'Bravo!'], fbPosMax: ['Eccellente!'], fbNeg: ['Non risolto', 'Prova il prossimo'], fbNegMax: ['Continua così'] },
  Slovenian: { fbPos: ['Rešeno!', 'Odlično!'], fbPosMax: ['Izvrstno!'], fbNeg: ['Ni rešeno', 'Poskusite naslednjo'], fbNegMax: ['Kar naprej'] },
};

/** No in-task texts. */
export const texts = textFamily({
  ids: IDS,
  names: (id, language) => (id === 'intro_slider' ? `${NAME[language]} Intro` : NAME[language]),
  instructions: (_id, language) => INSTRUCTIONS[language],
  feedback: FEEDBACK,
});
export const { textFile, buildAll } = texts;
