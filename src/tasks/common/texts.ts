// What every family's text files share: the four languages and the verbal feedback words, which
// standard feedback never shows but every text file carries.

export const LANGUAGES = ['English', 'French', 'Italian', 'Slovenian'] as const;
export type Language = (typeof LANGUAGES)[number];
export type PerLanguage<T> = Record<Language, T>;

export type FeedbackWords = Record<'fbPos' | 'fbPosMax' | 'fbNeg' | 'fbNegMax', string[]>;

export const FEEDBACK_WORDS: PerLanguage<FeedbackWords> = {
  English: { fbPos: ['Correct!', 'Well done!'], fbPosMax: ['Excellent!'], fbNeg: ['Not quite', 'Try again'], fbNegMax: ['Keep trying'] },
  French: { fbPos: ['Correct !', 'Bravo !'], fbPosMax: ['Excellent !'], fbNeg: ['Pas tout à fait', 'Essayez encore'], fbNegMax: ['Continuez'] },
  Italian: { fbPos: ['Giusto!', 'Bravo!'], fbPosMax: ['Eccellente!'], fbNeg: ['Non proprio', 'Riprova'], fbNegMax: ['Continua a provare'] },
  Slovenian: { fbPos: ['Pravilno!', 'Odlično!'], fbPosMax: ['Izvrstno!'], fbNeg: ['Ne povsem', 'Poskusite znova'], fbNegMax: ['Kar poskušajte'] },
};
