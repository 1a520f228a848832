// The text files of the go/no-go, stop-signal, cued response and selective attention tasks and
// their practices: langFiles/<language>/<id>.json. Written by writeTexts.ts; the test checks that
// the committed files are what this table gives.
import { type Language, LANGUAGES, type PerLanguage, namedAfterTasks, textFamily } from '../common/texts';

/**
 * Passed on so that users of this family, such as the test, can take the ids and the languages
 * from one module.
 */
export { LANGUAGES };
/**
 * Exported as a type only, so it leaves nothing behind at run time.
 */
export type { Language };

/**
 * The tuple drives both the types and the build. An id added here fails type checking until
 * INSTRUCTIONS and IN_TASK have a row for it, because both are records over Id. The as const is
 * what keeps the literal names; without it Id would be plain string and that check would be lost.
 */
export const IDS = [
  'e3e_SARTfixed', 'e3e_SARTrandom', 'e3e_SST', 'e3e_cuedResponseTask', 'e3e_selectiveAttention',
  'intro_SARTfixed', 'intro_SARTrandom', 'intro_cuedResponseTask', 'intro_selectiveAttention',
] as const;
/**
 * The union of the literal ids above, so a misspelt id in a table is a type error.
 */
export type Id = (typeof IDS)[number];

/** Languages that ship no file for a practice. */
export const MISSING: Partial<Record<Id, readonly Language[]>> = {
  intro_SARTfixed: ['Italian'],
  intro_SARTrandom: ['French', 'Italian'],
};

/**
 * The first table names the five tasks; the second sets practice names by hand for single
 * languages. Practice names found in neither come out of namedAfterTasks: the test expects 'SART
 * Fixed Intro' in English, which is the task's 'SART Fixed' with ' Intro' after it. Renaming a
 * task can therefore rename its practice too.
 */
const NAMES = namedAfterTasks<Id>(
  {
    e3e_SARTfixed: { English: 'SART Fixed', French: 'Attention soutenue (SART) fixe', Italian: 'Attento al 3', Slovenian: 'SART Fixed' },
    e3e_SARTrandom: { English: 'SART Random', French: 'SART Random', Italian: 'Attento al 3', Slovenian: 'SART Random' },
    e3e_SST: { English: 'Stop Signal Task', French: 'Signal d’arrêt (SST)', Italian: 'Segnale di stop', Slovenian: 'Stop Signal Task' },
    e3e_cuedResponseTask: { English: 'Cued Response Task', French: 'Cued Response Task', Italian: 'Risposta suggerita', Slovenian: 'Cued Response Task' },
    e3e_selectiveAttention: { English: 'Selective Attention', French: 'Attention sélective', Italian: 'Attenzione selettiva', Slovenian: 'Selective Attention' },
  },
  { intro_SARTfixed: { French: 'SART Fixed Intro', Italian: 'SART Fixed Intro' }, intro_SARTrandom: { Italian: 'SART Random Intro' } },
);

// ---------------------------------------------------------------- instructions

const SART_FIXED: PerLanguage<string[]> = {
  English: [
    'This task tests how well you can keep your attention on one thing.',
    'The numbers 1 to 10 will appear one at a time, always in the same order.',
    'Tap the screen for every number except 3. When you see a 3, do not tap.',
  ],
  French: [
    'Cette épreuve mesure votre capacité à rester attentif longtemps.',
    "Les chiffres de 1 à 10 vont apparaître un par un, toujours dans le même ordre.",
    "Touchez l'écran pour chaque chiffre sauf le 3. Quand vous voyez un 3, ne touchez pas.",
  ],
  Italian: [
    'Questo compito misura quanto a lungo riesci a restare concentrato.',
    'I numeri da 1 a 10 compariranno uno alla volta, sempre nello stesso ordine.',
    'Tocca lo schermo per ogni numero tranne il 3. Quando vedi il 3, non toccare.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako dolgo lahko ohranite pozornost.',
    'Številke od 1 do 10 se bodo pojavljale ena za drugo, vedno v enakem vrstnem redu.',
    'Dotaknite se zaslona pri vsaki številki razen pri 3. Ko vidite 3, se ne dotaknite.',
  ],
};

/**
 * Held apart because English and French both use it. It differs from the English pages of
 * SART_FIXED only in the second one, which says random order instead of the same order.
 */
const SART_RANDOM_EN = [
  'This task tests how well you can keep your attention on one thing.',
  'The numbers 1 to 10 will appear one at a time, in a random order.',
  'Tap the screen for every number except 3. When you see a 3, do not tap.',
];

/**
 * French points to the English array itself, and the test expects these two languages to have
 * equal instructions. A French translation here needs that expectation changed as well.
 */
const SART_RANDOM: PerLanguage<string[]> = {
  English: SART_RANDOM_EN,
  French: SART_RANDOM_EN,
  Italian: [
    'Questo compito misura quanto a lungo riesci a restare concentrato.',
    'I numeri da 1 a 10 compariranno uno alla volta, in ordine casuale.',
    'Tocca lo schermo per ogni numero tranne il 3. Quando vedi il 3, non toccare.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako dolgo lahko ohranite pozornost.',
    'Številke od 1 do 10 se bodo pojavljale ena za drugo, v naključnem vrstnem redu.',
    'Dotaknite se zaslona pri vsaki številki razen pri 3. Ko vidite 3, se ne dotaknite.',
  ],
};

/**
 * Italian ships no file for this practice, as MISSING says. The empty list only fills the place
 * that PerLanguage asks for; to ship Italian, give it three pages here, add in-task texts to
 * IN_TASK and take it out of MISSING.
 */
const SART_FIXED_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the numbers task, which tests your attention.',
    'The numbers 1 to 10 will appear one at a time, in order.',
    'Tap the screen for every number except 3.',
  ],
  French: [
    "Ceci est un entraînement à l'épreuve des chiffres, qui mesure votre attention.",
    'Les chiffres de 1 à 10 vont apparaître un par un, dans l’ordre.',
    "Touchez l'écran pour chaque chiffre sauf le 3.",
  ],
  Italian: [],
  Slovenian: [
    'To je vaja za nalogo s številkami, ki preverja vašo pozornost.',
    'Številke od 1 do 10 se bodo pojavljale ena za drugo, po vrsti.',
    'Dotaknite se zaslona pri vsaki številki razen pri 3.',
  ],
};

/**
 * French and Italian are empty for the same reason as Italian above: MISSING lists both for
 * intro_SARTrandom. The two filled languages have three pages each, the number the test expects
 * for an id containing SART.
 */
const SART_RANDOM_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the numbers task, which tests your attention.',
    'The numbers 1 to 10 will appear one at a time, in a random order.',
    'Tap the screen for every number except 3.',
  ],
  French: [],
  Italian: [],
  Slovenian: [
    'To je vaja za nalogo s številkami, ki preverja vašo pozornost.',
    'Številke od 1 do 10 se bodo pojavljale ena za drugo, v naključnem vrstnem redu.',
    'Dotaknite se zaslona pri vsaki številki razen pri 3.',
  ],
};

/**
 * Four pages per language, in the same order: purpose, the arrow, the red dot, and speed. Keep the
 * languages in step when adding or moving a page, since the test asks for the same page count in
 * each.
 */
const SST: PerLanguage<string[]> = {
  English: [
    'This task tests your speed and your concentration.',
    'An arrow will appear. Tap the button on the side the arrow points to.',
    'If a red dot appears with the arrow, do not tap at all.',
    'Always answer as fast as you can. Sometimes you will not manage to stop in time, and that is fine.',
  ],
  French: [
    'Cette épreuve mesure votre rapidité et votre concentration.',
    'Une flèche va apparaître. Touchez le bouton du côté indiqué par la flèche.',
    "Si un point rouge apparaît avec la flèche, ne touchez rien.",
    "Répondez toujours le plus vite possible. Parfois vous n'arriverez pas à vous retenir à temps, ce n'est pas grave.",
  ],
  Italian: [
    'Questo compito misura la tua velocità e la tua concentrazione.',
    'Comparirà una freccia. Tocca il pulsante dal lato indicato dalla freccia.',
    'Se insieme alla freccia compare un punto rosso, non toccare nulla.',
    'Rispondi sempre il più velocemente possibile. A volte non riuscirai a fermarti in tempo, ed è normale.',
  ],
  Slovenian: [
    'Ta naloga preverja vašo hitrost in zbranost.',
    'Pojavila se bo puščica. Dotaknite se gumba na strani, kamor kaže puščica.',
    'Če se skupaj s puščico pojavi rdeča pika, se ne dotaknite ničesar.',
    'Vedno odgovorite čim hitreje. Včasih se ne boste uspeli pravočasno ustaviti, in to je v redu.',
  ],
};

/**
 * The circle is the cue and the square the target, and the last page tells people to answer the
 * square only. The << and >> are plain characters in the string and are named in each language's
 * third page.
 */
const CUED: PerLanguage<string[]> = {
  English: [
    'This task tests how quickly you can respond to a target.',
    'A circle will appear on one side of the box, and then a square.',
    'Tap << if the square is on the left and >> if it is on the right.',
    'The circle is not always on the same side as the square, so answer the square only.',
  ],
  French: [
    'Cette épreuve mesure la rapidité de votre réponse à une cible.',
    "Un cercle va apparaître d'un côté du cadre, puis un carré.",
    'Touchez << si le carré est à gauche et >> s’il est à droite.',
    "Le cercle n'est pas toujours du même côté que le carré : répondez seulement au carré.",
  ],
  Italian: [
    'Questo compito misura quanto velocemente rispondi a un bersaglio.',
    'Un cerchio comparirà su un lato del riquadro, e poi un quadrato.',
    'Tocca << se il quadrato è a sinistra e >> se è a destra.',
    'Il cerchio non è sempre dalla stessa parte del quadrato: rispondi solo al quadrato.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako hitro se odzovete na tarčo.',
    'Na eni strani okvirja se bo pojavil krog, nato pa kvadrat.',
    'Dotaknite se gumba <<, če je kvadrat levo, in gumba >>, če je desno.',
    'Krog ni vedno na isti strani kot kvadrat, zato se odzovite samo na kvadrat.',
  ],
};

/**
 * Built like CUED, with the big arrow as the part to ignore and the small arrow as the one to
 * answer. Straight and curly apostrophes are different characters in the written file, so swapping
 * one for the other makes the committed file differ from the table.
 */
const SELECTIVE: PerLanguage<string[]> = {
  English: [
    'This task tests how well you can pay attention to one thing and ignore another.',
    'A big arrow will appear, and then a small arrow inside it.',
    'Tap << if the small arrow points left and >> if it points right.',
    'The big arrow does not always point the same way as the small one, so answer the small arrow only.',
  ],
  French: [
    "Cette épreuve mesure votre capacité à vous concentrer sur une chose en ignorant le reste.",
    "Une grande flèche va apparaître, puis une petite flèche à l'intérieur.",
    'Touchez << si la petite flèche pointe vers la gauche et >> si elle pointe vers la droite.',
    "La grande flèche n'indique pas toujours la même direction que la petite : répondez seulement à la petite.",
  ],
  Italian: [
    "Questo compito misura quanto riesci a concentrarti su una cosa ignorandone un'altra.",
    "Comparirà una freccia grande, e poi una freccia piccola al suo interno.",
    'Tocca << se la freccia piccola punta a sinistra e >> se punta a destra.',
    'La freccia grande non punta sempre come quella piccola: rispondi solo alla freccia piccola.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako dobro se lahko osredotočite na eno stvar in prezrete drugo.',
    'Pojavila se bo velika puščica, nato pa v njej majhna puščica.',
    'Dotaknite se gumba <<, če majhna puščica kaže levo, in gumba >>, če kaže desno.',
    'Velika puščica ne kaže vedno v isto smer kot majhna, zato se odzovite samo na majhno.',
  ],
};

/**
 * Shared by English and French below, so an edit here changes the pages of both languages.
 */
const CUED_PRACTICE_EN = [
  'This is a practice of the cued response task.',
  'A circle will appear on one side, then a square.',
  'Tap << or >> for the side of the square.',
  'Sometimes the circle is on the other side: follow the square, not the circle.',
];

/**
 * The test expects the French pages to equal the English ones, so French takes the same array.
 * Italian and Slovenian have their own wording of the same four pages.
 */
const CUED_PRACTICE: PerLanguage<string[]> = {
  English: CUED_PRACTICE_EN,
  French: CUED_PRACTICE_EN,
  Italian: [
    'Questa è una prova del compito di risposta suggerita.',
    'Comparirà un cerchio su un lato, poi un quadrato.',
    'Tocca << o >> per il lato del quadrato.',
    "A volte il cerchio è dall'altra parte: segui il quadrato, non il cerchio.",
  ],
  Slovenian: [
    'To je vaja za nalogo z nakazanim odzivom.',
    'Na eni strani se bo pojavil krog, nato kvadrat.',
    'Dotaknite se << ali >> za stran, na kateri je kvadrat.',
    'Včasih je krog na drugi strani: sledite kvadratu, ne krogu.',
  ],
};

/**
 * Unlike the cued practice, each of the four languages has its own pages here, so a change of
 * content has to be made four times.
 */
const SELECTIVE_PRACTICE: PerLanguage<string[]> = {
  English: [
    'This is a practice of the selective attention task.',
    'A big arrow will appear, then a small arrow inside it.',
    'Tap << or >> for the direction of the small arrow.',
    'Sometimes the big arrow points the other way: follow the small arrow, not the big one.',
  ],
  French: [
    "Ceci est un entraînement à l'épreuve d'attention sélective.",
    "Une grande flèche va apparaître, puis une petite flèche à l'intérieur.",
    'Touchez << ou >> selon la direction de la petite flèche.',
    "Parfois la grande flèche pointe dans l'autre sens : suivez la petite flèche, pas la grande.",
  ],
  Italian: [
    "Questa è una prova del compito di attenzione selettiva.",
    'Comparirà una freccia grande, poi una freccia piccola al suo interno.',
    'Tocca << o >> per la direzione della freccia piccola.',
    "A volte la freccia grande punta dall'altra parte: segui la freccia piccola, non quella grande.",
  ],
  Slovenian: [
    'To je vaja za nalogo selektivne pozornosti.',
    'Pojavila se bo velika puščica, nato v njej majhna puščica.',
    'Dotaknite se << ali >> za smer majhne puščice.',
    'Včasih velika puščica kaže drugam: sledite majhni puščici, ne veliki.',
  ],
};

/**
 * Joins each id to its pages. The record type demands a row for every id, including practices that
 * lack a language; those rows carry empty lists for it.
 */
const INSTRUCTIONS: Record<Id, PerLanguage<string[]>> = {
  e3e_SARTfixed: SART_FIXED,
  e3e_SARTrandom: SART_RANDOM,
  e3e_SST: SST,
  e3e_cuedResponseTask: CUED,
  e3e_selectiveAttention: SELECTIVE,
  intro_SARTfixed: SART_FIXED_PRACTICE,
  intro_SARTrandom: SART_RANDOM_PRACTICE,
  intro_cuedResponseTask: CUED_PRACTICE,
  intro_selectiveAttention: SELECTIVE_PRACTICE,
};

// ---------------------------------------------------------------- in-task texts

/** The go/no-go reminder heading, English and as each language ships it. */
export const SART_REMINDER: PerLanguage<string> = {
  English: 'Do not respond to:',
  French: 'Do not respond to:',
  Italian: 'Non cliccare quando vedi il',
  Slovenian: 'Ne odzovite se na:',
};

/**
 * Used as a whole for the English and French practices and spread into the Slovenian ones, so an
 * edit here reaches several files. The \n marks are part of the text and set where the lines
 * break. The test holds its own copy of these strings.
 */
export const SART_PRACTICE_EN = {
  reminders: ['Do not respond to:'],
  prompts: ['Remember to click\non every number\napart from 3', 'Remember not to\nclick on\n3'],
  endText: 'Well done!\nNow we will move on\nto the real task.',
};
/**
 * Same order as the English prompts: first the one for numbers to click, then the one for 3.
 * Swapping them would put the opposite advice in each position.
 */
const SART_PROMPTS_SL = ['Ne pozabite klikniti\nna vsako številko\nrazen 3', 'Ne pozabite:\nne kliknite na\n3'];

/**
 * English, French and Slovenian all point to this one object, so an edit changes three files. The
 * spaces before some \n marks count too, because the test compares the strings exactly. The test
 * kit also sets up its page with these texts.
 */
export const SST_EN = {
  reminders: [
    'Remember! \nWe are measuring speed. \nRespond to the left and right arrows \nas quickly as you can!',
    'But at the same time,\ntry your best not to make a response,\nif you see the stop-signal (red circle)\non a particular trial.',
  ],
  prompts: ['Too\nSlow!'],
};
/**
 * Has the same shape as SST_EN, two reminders and one prompt, since the same script reads either.
 * The test fails if the picked strings all equal the English ones.
 */
const SST_IT = {
  reminders: [
    'Ricorda! \nStiamo misurando la velocità. \nRispondi alle frecce a sinistra e a destra \nil più velocemente possibile!',
    'Ma allo stesso tempo,\ncerca di non dare alcuna risposta\nse in quella prova vedi il segnale di stop\n(il cerchio rosso).',
  ],
  prompts: ['Troppo\nlento!'],
};

/**
 * Has no space after 'speed.', while the reminder in CUED_PRACTICE_TEXTS_EN has one. The test
 * expects each spelling as it stands, so the two cannot be merged into one constant.
 */
export const CUED_REMINDER_EN = 'Remember! \nWe are measuring speed.\nRespond to the squares \nas quickly as you can!';
/**
 * Serves English, French and Slovenian; only Italian has its own version of this reminder.
 * Translating it for one language means a separate constant, not an edit here.
 */
export const SELECTIVE_REMINDER_EN = 'Remember! \nWe are measuring speed. \nRespond to the small arrows \nas quickly as you can!';
/**
 * Breaks its lines at the same points as CUED_REMINDER_EN, giving four lines of text.
 */
const CUED_REMINDER_IT = 'Ricorda! \nStiamo misurando la velocità.\nRispondi ai quadrati \nil più velocemente possibile!';
/**
 * For the task only. The Slovenian practice writes its reminder out in IN_TASK, with a space after
 * 'hitrost.' that this one lacks.
 */
const CUED_REMINDER_SL = 'Zapomnite si! \nMerimo hitrost.\nOdzovite se na kvadrate \nčim hitreje!';
/**
 * The same wording stands again in SELECTIVE_PRACTICE_TEXTS_IT as its own string, so a change to
 * one does not reach the other.
 */
const SELECTIVE_REMINDER_IT = 'Ricorda! \nStiamo misurando la velocità. \nRispondi alle frecce piccole \nil più velocemente possibile!';

/**
 * The prompts go from speed, to the direction of the square, to ignoring the circle. The test
 * expects exactly these three, in this order, for English, French and Slovenian. The end text is
 * worded differently from the one in SART_PRACTICE_EN, and the test keeps both wordings.
 */
export const CUED_PRACTICE_TEXTS_EN = {
  reminders: ['Remember! \nWe are measuring speed. \nRespond to the squares \nas quickly as you can!'],
  prompts: [
    'Remember to click\nas fast as you can.',
    'Remember to click\nthe direction of\nthe square.',
    'Remember to click the direction\nof the square,\nignore the circle',
  ],
  endText: 'Well done!\nWe will now move on\nto the real task.',
};
/**
 * Its reminder is not the same string as SELECTIVE_REMINDER_EN: it reads 'to  small arrows' with
 * two spaces and no article. The test compares it character for character, so the task's constant
 * cannot stand in for it.
 */
export const SELECTIVE_PRACTICE_TEXTS_EN = {
  reminders: ['Remember! \nWe are measuring speed. \nRespond to  small arrows \nas quickly as you can!'],
  prompts: [
    'Remember to click\nas fast as you can.',
    'Remember to click\nthe direction of\nthe small arrow.',
    'Remember to click the direction\nof the small arrow,\nignore the big arrow',
  ],
  endText: 'Well done!\nWe will now move on\nto the real task.',
};
/**
 * Keeps the keys and the number of entries of CUED_PRACTICE_TEXTS_EN, three prompts included. Here
 * the end text is translated too, which the Slovenian practice in IN_TASK leaves in English.
 */
const CUED_PRACTICE_TEXTS_IT = {
  reminders: ['Ricorda! \nStiamo misurando la velocità. \nRispondi ai quadrati \nil più velocemente possibile!'],
  prompts: [
    'Ricordati di cliccare\nil più velocemente possibile.',
    'Ricordati di cliccare\nnella direzione\ndel quadrato.',
    'Ricordati di cliccare nella direzione\ndel quadrato,\nignora il cerchio',
  ],
  endText: 'Ben fatto!\nOra passeremo\nal compito vero e proprio.',
};
/**
 * Follows SELECTIVE_PRACTICE_TEXTS_EN entry by entry. The first prompt and the end text are the
 * same as in the cued practice but written out again, so a change of wording has to be made in
 * both.
 */
const SELECTIVE_PRACTICE_TEXTS_IT = {
  reminders: ['Ricorda! \nStiamo misurando la velocità. \nRispondi alle frecce piccole \nil più velocemente possibile!'],
  prompts: [
    'Ricordati di cliccare\nil più velocemente possibile.',
    'Ricordati di cliccare\nnella direzione\ndella freccia piccola.',
    'Ricordati di cliccare nella direzione\ndella freccia piccola,\nignora la freccia grande',
  ],
  endText: 'Ben fatto!\nOra passeremo\nal compito vero e proprio.',
};

/**
 * The in-task part of each file, by id and language. The inner record is partial, so a language
 * may be left out; the gaps must match MISSING, because a lookup there gives undefined and type
 * checking will not report it. In the spread rows the later keys win: intro_SARTrandom in
 * Slovenian takes its own reminder and prompts and keeps the English end text, while
 * intro_SARTfixed replaces the prompts alone.
 */
const IN_TASK: Record<Id, Partial<PerLanguage<Record<string, unknown>>>> = {
  e3e_SARTfixed: Object.fromEntries(LANGUAGES.map((l) => [l, { reminders: [SART_REMINDER[l]] }])),
  e3e_SARTrandom: Object.fromEntries(LANGUAGES.map((l) => [l, { reminders: [SART_REMINDER[l]] }])),
  e3e_SST: { English: SST_EN, French: SST_EN, Italian: SST_IT, Slovenian: SST_EN },
  e3e_cuedResponseTask: {
    English: { reminders: [CUED_REMINDER_EN] },
    French: { reminders: [CUED_REMINDER_EN] },
    Italian: { reminders: [CUED_REMINDER_IT] },
    Slovenian: { reminders: [CUED_REMINDER_SL] },
  },
  e3e_selectiveAttention: {
    English: { reminders: [SELECTIVE_REMINDER_EN] },
    French: { reminders: [SELECTIVE_REMINDER_EN] },
    Italian: { reminders: [SELECTIVE_REMINDER_IT] },
    Slovenian: { reminders: [SELECTIVE_REMINDER_EN] },
  },
  intro_SARTfixed: {
    English: SART_PRACTICE_EN,
    French: SART_PRACTICE_EN,
    Slovenian: { ...SART_PRACTICE_EN, prompts: SART_PROMPTS_SL },
  },
  intro_SARTrandom: {
    English: SART_PRACTICE_EN,
    Slovenian: { ...SART_PRACTICE_EN, reminders: [SART_REMINDER.Slovenian], prompts: SART_PROMPTS_SL },
  },
  intro_cuedResponseTask: {
    English: CUED_PRACTICE_TEXTS_EN,
    French: CUED_PRACTICE_TEXTS_EN,
    Italian: CUED_PRACTICE_TEXTS_IT,
    Slovenian: { ...CUED_PRACTICE_TEXTS_EN, reminders: ['Zapomnite si! \nMerimo hitrost. \nOdzovite se na kvadrate \nčim hitreje!'] },
  },
  intro_selectiveAttention: {
    English: SELECTIVE_PRACTICE_TEXTS_EN,
    French: SELECTIVE_PRACTICE_TEXTS_EN,
    Italian: SELECTIVE_PRACTICE_TEXTS_IT,
    Slovenian: SELECTIVE_PRACTICE_TEXTS_EN,
  },
};

/**
 * Brings the tables together into one family. In-task texts are handed over as a lookup function,
 * so IN_TASK is read by id and then by language when they are asked for, and missing names the
 * pairs to leave out of the build.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions: INSTRUCTIONS, inTask: (id, language) => IN_TASK[id][language], missing: MISSING });
/**
 * Taken out of the object as separate functions, so callers use them without texts in front and
 * they get no texts as their this.
 */
export const { textFile, textPath, shipsIn, buildAll } = texts;
