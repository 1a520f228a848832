// The text files of rule shift, Trail Making, rule learning and their practices: rule shift and
// Trail Making in four languages, rule learning in English and Italian, its practice also in
// Slovenian (with the English texts). writeRuleTrailTexts.ts writes them to the langFiles folders.
import { type LangFile, type Language, LANGUAGES, langFile, langFilePath, langFileText } from '../common/texts';

export { LANGUAGES };
/**
 * shippedFiles() lists the files in this order. The as const makes Id a union of these six
 * strings, which lets entry() switch over it without a default branch.
 */
export const IDS = ['e3e_IDED', 'intro_IDED', 'e3e_trailMaking', 'intro_trailMaking', 'r8vk_learningCurves', 'intro_learningCurves'] as const;
export type Id = (typeof IDS)[number];

/**
 * The parts that differ between files; textFile adds the language and hands them to langFile.
 * inTaskLanguage is absent for rule shift, its practice and the full rule-learning task.
 */
interface Entry {
  taskName: string;
  instructions: string[];
  inTaskLanguage?: Record<string, unknown>;
}

/**
 * Used for the full task and the practice alike, so a change here alters both files. The number of
 * sentences differs by language: five in English and Italian, four in French and Slovenian.
 */
const IDED: Record<Language, string[]> = {
  English: [
    'In this task you must find the rule.',
    'Pictures will appear in two of the four boxes.',
    'Each time you tap a picture you will be told whether it was right or wrong.',
    'After a number of right answers the rule will change.',
    'Try to finish the sequence in as few taps as possible.',
  ],
  French: [
    'Cette épreuve porte sur la façon dont on apprend.',
    'Des formes vont apparaître.',
    "L'une d'elles est la bonne : touchez-les pour la trouver.",
    'La bonne forme change de temps en temps.',
  ],
  Italian: [
    'In questo compito devi trovare la regola.',
    'Le figure compariranno in due dei quattro riquadri.',
    'Ogni volta che tocchi una figura ti verrà detto se era giusta o sbagliata.',
    'Dopo un certo numero di risposte giuste la regola cambierà.',
    'Cerca di completare la sequenza con il minor numero di tocchi possibile.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako se učimo.',
    'Prikazale se bodo oblike.',
    'Ena od njih je prava: dotikajte se jih, da jo najdete.',
    'Prava oblika se od časa do časa spremeni.',
  ],
};

const TRAIL: Record<Language, string[]> = {
  English: [
    'This task tests how quickly you can find things on a screen.',
    'In level 1, tap the numbers in order, starting at 1.',
    'In level 2, switch between numbers and letters, starting at 1 then A: 1 – A – 2 – B – 3 – C.',
  ],
  French: [
    'Cette épreuve évalue la rapidité avec laquelle vous trouvez des éléments sur un écran.',
    'Au niveau 1, touchez les nombres dans l\'ordre, en commençant par 1.',
    'Au niveau 2, alternez nombres et lettres, en commençant par 1 puis A : 1 – A – 2 – B – 3 – C.',
  ],
  Italian: [
    'Questo compito misura la rapidità con cui trovi gli elementi sullo schermo.',
    'Nel livello 1, tocca i numeri in ordine, partendo da 1.',
    'Nel livello 2, alterna numeri e lettere, partendo da 1 e poi A: 1 – A – 2 – B – 3 – C.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako hitro najdete stvari na zaslonu.',
    'Na 1. stopnji se po vrsti dotikajte številk, začnite pri 1.',
    'Na 2. stopnji izmenjujte številke in črke, začnite pri 1 in nato A: 1 – A – 2 – B – 3 – C.',
  ],
};

const LETTERS_26 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
/**
 * 21 letters: J, K, W, X and Y are left out, so L follows I.
 */
const LETTERS_IT = 'ABCDEFGHILMNOPQRSTUVZ'.split('');
/**
 * The space before the first line break is part of the shipped text, and the tests compare it
 * character by character.
 */
const REMINDER_EN = 'Remember! \nWe are measuring speed.\nSelect the circles as quickly as you can!';
const PROMPT_EN = 'Click the tiles in order.\nThe next tile is ';

/**
 * Builds the words shown during Trail Making. The practice gets its own level titles and a prompts
 * list; for the full task the empty spread leaves the prompts key out altogether instead of
 * setting it to undefined. French and Slovenian take the second branch, so they show English
 * reminders and prompts beside their translated instructions.
 */
const trailInTask = (language: Language, practice: boolean) =>
  language === 'Italian'
    ? {
        reminders: practice
          ? ['Ricorda! \nStiamo misurando la velocità.\nSeleziona i cerchi\nil più velocemente possibile!', 'Prova 1 - Solo numeri', 'Prova 2 - Numeri e lettere']
          : ['Ricorda! \nStiamo misurando la velocità.\nSeleziona i cerchi il più velocemente possibile!', 'Livello 1 - Solo numeri', 'Livello 2 - Numeri e lettere'],
        ...(practice ? { prompts: ['Tocca i cerchi in ordine.\nIl prossimo cerchio è '] } : {}),
        stimuli: LETTERS_IT,
      }
    : {
        reminders: practice ? [REMINDER_EN, 'Practice 1 - Numbers only', 'Practice 2 - Numbers and letters'] : [REMINDER_EN, 'Level 1 - Numbers only', 'Level 2 - Numbers and letters'],
        ...(practice ? { prompts: [PROMPT_EN] } : {}),
        stimuli: LETTERS_26,
      };

/**
 * Partial, since French and Slovenian have no text here: entry() has to settle the language before
 * it indexes this, and its non-null assertions rest on that.
 */
const LEARNING: Partial<Record<Language, string[]>> = {
  English: [
    'In this task you will sort shapes by a rule.',
    'First a slide shows the rule: one example on the left and one on the right.',
    'Then shapes appear one after another in the middle.',
    'For example, if the rule is colour with red on the left and blue on the right, tap the left side for a red shape and the right side for a blue one.',
    'The rule changes from time to time. Answer as quickly and as accurately as you can.',
  ],
  Italian: [
    'In questo compito dovrai ordinare delle forme secondo una regola.',
    'Prima una schermata mostra la regola: un esempio a sinistra e uno a destra.',
    'Poi le forme compaiono una dopo l\'altra al centro.',
    'Per esempio, se la regola è il colore con il rosso a sinistra e il blu a destra, tocca il lato sinistro per una forma rossa e il lato destro per una blu.',
    'La regola cambia di tanto in tanto. Rispondi il più velocemente e accuratamente possibile.',
  ],
};

/**
 * Used by the practice alone: one prompt for each rule, colour first, and the closing message. The
 * line breaks and the space after the second one in endText are part of the text.
 */
const LEARNING_PRACTICE_EN = {
  prompts: ['The rule is colour\nClick on the side that matched the colour.', 'The rule is shape\nClick on the side that matched the shape.'],
  endText: 'Well done, now we will\nmove on to\n the real task.',
};
const LEARNING_PRACTICE_IT = {
  prompts: ['La regola è il colore\nTocca il lato che corrisponde al colore.', 'La regola è la forma\nTocca il lato che corrisponde alla forma.'],
  endText: 'Bravo, ora passeremo\nal\n compito vero.',
};

/** The entry of an id in a language, or undefined where no file ships. */
export function entry(id: Id, language: Language): Entry | undefined {
  const italian = language === 'Italian';
  switch (id) {
    case 'e3e_IDED':
      return { taskName: italian ? 'Trova la regola' : 'IDED', instructions: IDED[language] };
    case 'intro_IDED':
      return { taskName: italian ? 'Trova la regola Intro' : 'IDED Intro', instructions: IDED[language] };
    case 'e3e_trailMaking':
      return { taskName: { English: 'Trail Making', French: 'Le parcours', Italian: 'Numeri e lettere', Slovenian: 'Trail Making' }[language], instructions: TRAIL[language], inTaskLanguage: trailInTask(language, false) };
    case 'intro_trailMaking': {
      // A copy, because the French change below writes to the list. Writing to TRAIL.French itself
      // would take the full stop from the full task's text as well once this case had run.
      const instructions = [...TRAIL[language]];
      // the French practice drops the last full stop
      if (language === 'French') instructions[2] = instructions[2].replace(/\.$/, '');
      return { taskName: { English: 'Trail Making Intro', French: 'Le parcours Intro', Italian: 'Numeri e lettere Intro', Slovenian: 'Trail Making Intro' }[language], instructions, inTaskLanguage: trailInTask(language, true) };
    }
    case 'r8vk_learningCurves':
      // Narrows language to the two keys LEARNING has, so the lookup in the next line cannot miss.
      if (language !== 'English' && language !== 'Italian') return undefined;
      return { taskName: italian ? 'Curve di apprendimento' : 'Learning Curves', instructions: LEARNING[language]! };
    case 'intro_learningCurves':
      // Slovenian passes this test and gets the English name, instructions and prompts, while
      // textFile still gives langFile Slovenian as the language.
      if (language === 'French') return undefined;
      return {
        taskName: italian ? 'Curve di apprendimento Intro' : 'Learning Curves Intro',
        instructions: LEARNING[italian ? 'Italian' : 'English']!,
        inTaskLanguage: italian ? LEARNING_PRACTICE_IT : LEARNING_PRACTICE_EN,
      };
  }
}

/**
 * An undefined entry passes straight through, so callers test the result instead of working out
 * which pairs have a file.
 */
export function textFile(id: Id, language: Language): LangFile | undefined {
  const e = entry(id, language);
  return e && langFile(e.taskName, language, e.instructions, e.inTaskLanguage);
}

/**
 * Says nothing about whether the file ships: the tests also build paths for pairs that must have
 * none.
 */
export const filePath = (id: Id, language: Language): string => langFilePath(id, language);

/** Every file that ships: [path, text as written: two-space JSON and a final newline]. */
export function shippedFiles(): [string, string][] {
  // A pair is wrapped in a one-element list so that flatMap, which flattens one level, keeps it
  // whole; the empty list drops a language without a file. Of 6 × 4 = 24 combinations 21 remain,
  // grouped by id.
  return IDS.flatMap((id) => LANGUAGES.flatMap((language) => {
    const f = textFile(id, language);
    return f ? [[filePath(id, language), langFileText(f)] as [string, string]] : [];
  }));
}
