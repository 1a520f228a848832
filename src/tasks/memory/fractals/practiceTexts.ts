// The fractal practice's four messages in English: the stand-ins when a text file lacks them, and
// the wording of the English, French and Slovenian files.
export const PRACTICE_TEXTS_EN = {
  prompts: [
    'You picked the right shape!\nNow drag it to where\nit was before.',
    'That shape is new.\nPick the shape that was\non the screen before.',
  ],
  successText: 'Well done!\nHere comes another one.',
  endText: 'Well done!\nNow for the real task.',
} as const;
