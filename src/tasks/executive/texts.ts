// The text files of the Stop Change Task, switching Stroop and their practices in the four
// languages. writeTexts.ts writes them to the langFiles folders; the test checks the committed files.
import { type Language, LANGUAGES, type PerLanguage, namedAfterTasks, textFamily } from '../common/texts';

export { LANGUAGES };
/**
 * The order and spelling of this list feed the `Id` type. Two places below sort ids by their form:
 * the instructions go by the ending 'SCT', and the in-task block treats whatever is not a
 * stop-change id as Stroop. A new id needs a look at both.
 */
export const IDS = ['e3e_SCT', 'intro_SCT', 'e3e_switchingStroop', 'intro_switchingStroop'] as const;
export type Id = (typeof IDS)[number];

/**
 * The first table names the tasks; a practice gets its task's name plus ' Intro', as in 'Stop
 * Change Task Intro'. The second table holds the exceptions: the French stop-change practice has
 * no space before 'Intro', and the French Stroop practice takes the English name instead of
 * 'Stroop interchangeable Intro'.
 */
const NAMES = namedAfterTasks<Id>(
  {
    e3e_SCT: { English: 'Stop Change Task', French: 'Changement-surprise', Italian: 'Interrompi il cambiamento', Slovenian: 'Stop Change Task' },
    e3e_switchingStroop: { English: 'Switching Stroop', French: 'Stroop interchangeable', Italian: 'I colori di Stroop', Slovenian: 'Switching Stroop' },
  },
  { intro_SCT: { French: 'Changement-surpriseIntro' }, intro_switchingStroop: { French: 'Switching Stroop Intro' } },
);

// ---------------------------------------------------------------- Stop Change Task

// speed and concentration; press the arrow's way; press the new way when it turns; correct afterwards
const SCT_INSTRUCTIONS: PerLanguage<string[]> = {
  English: [
    'This task tests your speed and concentration.',
    'An arrow will appear in the box. Press the left or the right button, the way the arrow points, as quickly as you can.',
    'Sometimes the arrow will suddenly change direction. When it does, press the button of the new direction instead.',
    'If you pressed the wrong button, press the button of the new direction afterwards to show that you noticed.',
  ],
  French: [
    'Cette épreuve évalue votre rapidité et votre concentration.',
    'Une flèche va apparaître dans le cadre. Appuyez le plus vite possible sur le bouton de gauche ou de droite, dans le sens de la flèche.',
    'Parfois, la flèche changera soudain de sens. Appuyez alors plutôt sur le bouton du nouveau sens.',
    "Si vous vous êtes trompé de bouton, appuyez ensuite sur le bouton du nouveau sens pour montrer que vous l'avez remarqué.",
  ],
  Italian: [
    'Questo compito misura la tua velocità e la tua concentrazione.',
    'Nel riquadro comparirà una freccia. Premi il più velocemente possibile il pulsante di sinistra o di destra, nella direzione della freccia.',
    'A volte la freccia cambierà improvvisamente direzione. In quel caso premi invece il pulsante della nuova direzione.',
    'Se hai premuto il pulsante sbagliato, premi subito dopo il pulsante della nuova direzione per mostrare che te ne sei accorto.',
  ],
  Slovenian: [
    'Ta naloga preverja vašo hitrost in zbranost.',
    'V okvirju se bo pojavila puščica. Čim hitreje pritisnite levi ali desni gumb, v smeri puščice.',
    'Včasih bo puščica nenadoma spremenila smer. Takrat raje pritisnite gumb nove smeri.',
    'Če ste pritisnili napačen gumb, nato pritisnite še gumb nove smeri, da pokažete, da ste to opazili.',
  ],
};

/**
 * One array object serves the English and French task entries and the English practice block, so
 * changing it in place would change all of them. The spaces before some line breaks are part of
 * the text that the test compares.
 */
export const SCT_REMINDERS_EN = [
  'Remember! \nWe are measuring speed. \nRespond to the left and right arrows \nas quickly as you can!',
  'But at the same time,\ntry your best to reverse your response,\nif the arrow switches direction\non a particular trial.',
];
/**
 * French points at the English array on purpose as far as the test goes: it expects the two files
 * to be equal here. Putting in a French translation means changing that test too.
 */
const SCT_REMINDERS: PerLanguage<string[]> = {
  English: SCT_REMINDERS_EN,
  French: SCT_REMINDERS_EN,
  Italian: [
    'Ricorda! \nStiamo misurando la velocità. \nRispondi alle frecce a sinistra e a destra \nil più velocemente possibile!',
    'Ma allo stesso tempo,\ncerca di invertire la tua risposta,\nse in una prova la freccia\ncambia direzione.',
  ],
  Slovenian: [
    'Zapomnite si! \nMerimo hitrost. \nNa leve in desne puščice \nodgovorite čim hitreje!',
    'Hkrati pa se potrudite,\nda svoj odgovor obrnete,\nče puščica v posameznem poskusu\nspremeni smer.',
  ],
};

/**
 * The line break is part of the prompt, and the test compares it exactly.
 */
export const SCT_PROMPTS_EN = ['Too\nSlow!'];
const SCT_PROMPTS: PerLanguage<string[]> = {
  English: SCT_PROMPTS_EN,
  French: SCT_PROMPTS_EN,
  Italian: ['Troppo\nlento!'],
  Slovenian: ['Pre-\npočasi!'],
};

/**
 * Used for the English, French and Slovenian practice files alike. The Slovenian practice
 * therefore shows English reminders, although the Slovenian task file has translated ones.
 */
export const SCT_PRACTICE_EN = {
  reminders: SCT_REMINDERS_EN,
  prompts: [
    'Sometimes the arrow will change directions suddenly\nif you see it in time,\ntry to only respond to the second arrow...',
    'If the arrow changes direction\nafter you have clicked,\nstill respond to the second arrow...',
    'Remember to respond\nas quickly as you can',
    'If you get it wrong,\ntry to correct your response.',
  ],
  endText: 'Well done, we will now\nmove on to the real task.',
};
/**
 * The first four prompts keep the order of the English ones, so an index means the same prompt in
 * both lists; the extra 'Riprova!' sits last, at index 4, where it shifts none of them. The
 * reminders are the same array as in the Italian task file.
 */
const SCT_PRACTICE_IT = {
  reminders: SCT_REMINDERS.Italian,
  prompts: [
    'A volte la freccia cambierà direzione all’improvviso\nse te ne accorgi in tempo,\ncerca di rispondere solo alla seconda freccia...',
    'Se la freccia cambia direzione\ndopo che hai premuto,\nrispondi comunque alla seconda freccia...',
    'Ricorda di rispondere\nil più velocemente possibile',
    'Se sbagli,\ncerca di correggere la tua risposta.',
    'Riprova!',
  ],
  endText: 'Ben fatto, ora passiamo\nal compito vero.',
};

// ---------------------------------------------------------------- switching Stroop

const STROOP_INSTRUCTIONS: PerLanguage<string[]> = {
  English: [
    'This task tests your speed and concentration.',
    'There will be a RED or BLUE box in the centre of the screen.',
    'The words RED and BLUE will be written in RED or BLUE ink on either side.',
    'If the rule at the top is ‘INK’, click the word with the same INK colour as the central box.',
    'If the rule at the top is ‘TEXT’, click the word with the TEXT that describes the colour of the central box.',
  ],
  French: [
    'Cette épreuve évalue votre rapidité et votre concentration.',
    "Un carré ROUGE ou BLEU apparaîtra au centre de l'écran.",
    "Les mots ROUGE et BLEU seront écrits de chaque côté, à l'encre ROUGE ou BLEUE.",
    "Si la règle en haut est « ENCRE », touchez le mot écrit avec la même couleur d'ENCRE que le carré central",
    'Si la règle en haut est « TEXTE », touchez le mot dont le TEXTE nomme la couleur du carré central.',
  ],
  Italian: [
    'Questo compito misura la tua velocità e la tua concentrazione.',
    'Al centro dello schermo ci sarà un riquadro ROSSO o BLU.',
    'Ai lati saranno scritte le parole ROSSO e BLU, con inchiostro ROSSO o BLU.',
    'Se la regola in alto è «INCHIOSTRO», tocca la parola scritta con lo stesso colore di INCHIOSTRO del riquadro centrale.',
    'Se la regola in alto è «TESTO», tocca la parola il cui TESTO indica il colore del riquadro centrale.',
  ],
  Slovenian: [
    'Ta naloga preverja vašo hitrost in zbranost.',
    'Na sredini zaslona bo RDEČ ali MODER kvadrat.',
    'Na obeh straneh bosta besedi RDEČE in MODRO, napisani z RDEČO ali MODRO barvo.',
    'Če je pravilo na vrhu »BARVA«, se dotaknite besede, ki je napisana z enako BARVO kot osrednji kvadrat.',
    'Če je pravilo na vrhu »BESEDILO«, se dotaknite besede, katere BESEDILO poimenuje barvo osrednjega kvadrata.',
  ],
};

/** The red word, the blue word, the ink-rule word, the text-rule word. */
export const STROOP_STIMULI: PerLanguage<[string, string, string, string]> = {
  English: ['RED', 'BLUE', 'Ink', 'Text'],
  French: ['ROUGE', 'BLEU', 'ENCRE', 'TEXTE'],
  Italian: ['ROSSO', 'BLU', 'Inchiostro', 'Testo'],
  Slovenian: ['RDEČE', 'MODRO', 'BARVA', 'BESEDILO'],
};
/**
 * The same tuple as the English entry and not a copy, so the two can't drift apart.
 */
export const STROOP_STIMULI_EN = STROOP_STIMULI.English;

/**
 * Gives the Stroop paragraphs for a task or its practice. Both come from one table; the French
 * practice alone departs from it, by a full stop.
 */
function stroopInstructions(id: Id, language: Language): string[] {
  // The copy matters: the `+=` below would otherwise write into the shared table, and each further
  // call for the French practice would add one more full stop, which would then show in the task's
  // file too.
  const list = [...STROOP_INSTRUCTIONS[language]];
  // Index 3 is the fourth paragraph, the ENCRE rule, which stands in the table without a full
  // stop. The task file keeps it that way.
  if (id === 'intro_switchingStroop' && language === 'French') list[3] += '.';
  return list;
}

/**
 * Gives the four words in the fixed order of the table: red, blue, ink rule, text rule. The order
 * carries the meaning, as the file stores a bare list.
 */
function stroopStimuli(id: Id, language: Language): string[] {
  // Copied for the same reason as the instructions, and typed as `string[]` so that a word can be
  // replaced by one the table doesn't hold.
  const s: string[] = [...STROOP_STIMULI[language]];
  // Index 1 is the blue word: the French task says 'BLEU' and the practice 'BLEUE'.
  if (id === 'intro_switchingStroop' && language === 'French') s[1] = 'BLEUE';
  return s;
}

// ---------------------------------------------------------------- files

function inTaskLanguage(id: Id, language: Language): Record<string, unknown> {
  // Builds the block that sits beside the instructions in a file. Its shape depends on the id,
  // which is why the return type leaves the values unknown.
  switch (id) {
    case 'e3e_SCT':
      return { reminders: SCT_REMINDERS[language], prompts: SCT_PROMPTS[language] };
    case 'intro_SCT':
      // Every language but Italian falls to the English block, so a new practice translation has
      // to be added to this choice.
      return language === 'Italian' ? SCT_PRACTICE_IT : SCT_PRACTICE_EN;
    // With both stop-change ids taken above, only the two Stroop ids get here.
    default:
      return { stimuli: stroopStimuli(id, language) };
  }
}

/**
 * Hands the family its ids, its names and two callbacks that work out the rest for an id and a
 * language. Both callbacks depend on their arguments and the tables alone, so the same pair gives
 * equal content each time, which a comparison with files on disk relies on.
 */
export const texts = textFamily({
  ids: IDS, names: NAMES, inTask: inTaskLanguage,
  // 'e3e_SCT' and 'intro_SCT' both end in 'SCT' and share one set of paragraphs, so an edit there
  // changes the task and its practice together.
  instructions: (id, language) => (id.endsWith('SCT') ? SCT_INSTRUCTIONS[language] : stroopInstructions(id, language)),
});
/**
 * Taken out as separate exports, so callers use them without `texts` in front; the test receives
 * the whole module as one namespace object.
 */
export const { textFile, fileText, filePath } = texts;
