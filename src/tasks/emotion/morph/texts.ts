// The text files of the morphing-faces task and its practice, in English and Slovenian (no other
// language has them). writeTexts.ts writes them to the langFiles folders.
import { langFile, langFilePath, langFileText } from '../../common/texts';

export const IDS = ['e3e_pellowan', 'intro_pellowan'] as const;
export type Id = (typeof IDS)[number];
export const LANGUAGES = ['English', 'Slovenian'] as const;
export type MorphLanguage = (typeof LANGUAGES)[number];

const NAMES: Record<Id, string> = { e3e_pellowan: 'Pellowan Task', intro_pellowan: 'Pellowan Task Intro' };

// a face changes from neutral to an emotion; STOP once confident; then which emotion and how sure
const PAGES: Record<MorphLanguage, string[]> = {
  English: [
    'A face will appear and change, little by little, from a neutral expression to an emotion.',
    'Press STOP as soon as you are confident which emotion the face is showing.',
    'You will then be asked which emotion it was, and how confident you are in your answer.',
  ],
  Slovenian: [
    'Prikazal se bo obraz, ki se bo postopoma spreminjal iz nevtralnega izraza v čustvo.',
    'Pritisnite STOP takoj, ko ste prepričani, katero čustvo kaže obraz.',
    'Nato boste izbrali, katero čustvo je bilo, in povedali, kako prepričani ste v svoj odgovor.',
  ],
};

/** What the full task reads during the trials: the four question lines, STOP and the six words. */
export const IN_TASK: Record<MorphLanguage, { probe: string[]; buttons: [string[], string[]] }> = {
  English: {
    probe: ['How confident are you that', 'your answer was correct?', '1 = I guessed', '10 = I am certain'],
    buttons: [['STOP'], ['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Neutral']],
  },
  Slovenian: {
    probe: ['Kako prepričani ste,', 'da je bil vaš odgovor pravilen?', '1 = ugibal/-a sem', '10 = povsem sem prepričan/-a'],
    buttons: [['STOP'], ['Žalosten', 'Vesel', 'Prestrašen', 'Jezen', 'Zgrožen', 'Nevtralen']],
  },
};

export const textFile = (id: Id, language: MorphLanguage) =>
  langFile(NAMES[id], language, PAGES[language], id === 'e3e_pellowan' ? IN_TASK[language] : undefined);
export const fileText = (id: Id, language: MorphLanguage): string => langFileText(textFile(id, language));
export const filePath = langFilePath;
