// The text files of odd one out, its practice and seesaws in the four languages.
import { LANGUAGES, type Language, namedAfterTasks, textFamily } from '../common/texts';

/**
 * Passed on so that a user of these texts can take the languages and the ids below from one
 * module.
 */
export { LANGUAGES };
/**
 * `as const` keeps the three ids as literal types; without it `Id` would widen to string and a
 * mistyped id would compile.
 */
export const IDS = ['e3e_oddOneOut', 'intro_oddOneOut', 'e3e_seesaws'] as const;
export type Id = (typeof IDS)[number];

/**
 * The practice id has no entry here, so its name is left to `namedAfterTasks`. The names are
 * separate from the instructions below: adding a language means extending these entries as well as
 * both `Record<Language, …>` tables.
 */
const NAMES = namedAfterTasks<Id>({
  e3e_oddOneOut: { English: 'Odd One Out', French: 'L’exception', Italian: 'Trova l’intruso', Slovenian: 'Odd One Out' },
  e3e_seesaws: { English: 'Seesaws', French: 'La balance', Italian: 'Altalene', Slovenian: 'Seesaws' },
});

// how one thinks; patterns shown; tap the odd one out; colour, shape, number of parts or a mix
const ODD: Record<Language, string[]> = {
  English: [
    'This task tests the way you think.',
    'You will see twelve boxes of shapes.',
    'Tap the box that is the odd one out.',
    'Think of colour, shape, the number of shapes, or a mix of these.',
  ],
  French: [
    'Cette épreuve évalue votre façon de raisonner.',
    'Vous verrez douze cases remplies de formes.',
    "Touchez la case qui fait exception : pensez à la couleur, à la forme, au nombre de formes, ou à un mélange de tout cela.",
  ],
  Italian: [
    'Questo compito misura il tuo modo di ragionare.',
    'Vedrai dodici riquadri con delle forme.',
    "Tocca il riquadro che è l'intruso.",
    'Pensa al colore, alla forma, al numero di forme o a una loro combinazione.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako razmišljate.',
    'Videli boste dvanajst polj z oblikami.',
    'Dotaknite se polja, ki izstopa: pomislite na barvo, obliko, število oblik ali njihovo kombinacijo.',
  ],
};

// weighing up in one's head; seesaws with shapes; which shape is heaviest; tap it at the bottom
const SEESAWS: Record<Language, string[]> = {
  English: [
    'This task looks at how you weigh things up in your head.',
    'You will see seesaws with shapes on them; each kind of shape has its own weight.',
    'Work out from the seesaws which shape is the heaviest.',
    'Tap the heaviest shape in the row at the bottom.',
  ],
  French: [
    'Cette épreuve observe comment vous comparez des poids dans votre tête.',
    'Vous verrez des balances chargées de formes ; chaque sorte de forme a son propre poids.',
    "Déduisez des balances quelle forme est la plus lourde.",
    'Touchez la forme la plus lourde dans la rangée du bas.',
  ],
  Italian: [
    'Questo compito osserva come confronti dei pesi a mente.',
    'Vedrai delle altalene con sopra delle forme; ogni tipo di forma ha il suo peso.',
    'Capisci dalle altalene quale forma è la più pesante.',
    'Tocca la forma più pesante nella fila in basso.',
  ],
  Slovenian: [
    'Ta naloga opazuje, kako v mislih primerjate teže.',
    'Videli boste gugalnice z oblikami; vsaka vrsta oblike ima svojo težo.',
    'Iz gugalnic ugotovite, katera oblika je najtežja.',
    'Dotaknite se najtežje oblike v vrsti na dnu.',
  ],
};

/**
 * The choice is a single test: `e3e_seesaws` gets the seesaw sentences and any other id falls
 * through to `ODD`. That is how the practice shares the wording of the real odd one out, and why
 * an id added to `IDS` would show the odd-one-out text, with no type error, until it gets a branch
 * of its own.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions: (id, language) => (id === 'e3e_seesaws' ? SEESAWS[language] : ODD[language]) });
/**
 * Taken out of the object so they can be imported by name; they are then called without `texts` as
 * their `this`.
 */
export const { textFile, fileText, filePath } = texts;
