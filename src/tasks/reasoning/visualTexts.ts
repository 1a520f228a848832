// The text files of 2-D manipulations, picture completion and their practices in the four languages.
// writeTexts.ts writes them to the langFiles folders.
import { LANGUAGES, type Language, namedAfterTasks, textFamily } from '../common/texts';

/**
 * Passed on so that users of these texts can take the languages from here as well.
 */
export { LANGUAGES };
/**
 * The source of the Id type. The check in paragraphs tests for the two manipulation ids and treats
 * all others as picture completion, so a new id added here would get the picture texts without a
 * type error.
 */
export const IDS = ['e3e_manipulations2D', 'intro_manipulations2D', 'e3e_pictureCompletion', 'intro_pictureCompletion'] as const;
export type Id = (typeof IDS)[number];

/**
 * The first table names the full tasks. The second sets names for practices directly: the French
 * manipulations practice has an English name, and the Italian picture practice has the same name
 * as its full task.
 */
const NAMES = namedAfterTasks<Id>(
  {
    e3e_manipulations2D: { English: '2D Manipulations', French: 'Manipulations en 2D ', Italian: 'Manipolazioni a 2D', Slovenian: '2D Manipulations' },
    e3e_pictureCompletion: { English: 'Pictures', French: 'Remplissage d’image ', Italian: 'Completa la figura', Slovenian: 'Pictures' },
  },
  { intro_manipulations2D: { French: '2D Manipulations Intro' }, intro_pictureCompletion: { French: 'Remplissage d’image Intro', Italian: 'Completa la figura' } },
);

// the task tests vision; the pattern at the top; one pattern below is turned; press it
const ROTATION: Record<Language, string[]> = {
  English: [
    'This task tests how well you can see shapes in your mind.',
    'Look at the pattern of coloured squares at the top of the screen.',
    'One of the four patterns below is the same pattern, only turned round.',
    'Press the pattern below that matches the one at the top once it is turned.',
  ],
  French: [
    'Cette épreuve évalue votre capacité à voir des formes dans votre tête.',
    "Regardez le motif de carrés colorés en haut de l'écran.",
    "L'un des quatre motifs du bas est le même motif, simplement tourné.",
    'Appuyez sur le motif du bas qui correspond à celui du haut une fois tourné.',
  ],
  Italian: [
    'Questo compito misura quanto bene riesci a vedere le forme nella tua mente.',
    'Guarda lo schema di quadrati colorati in alto sullo schermo.',
    'Uno dei quattro schemi in basso è lo stesso schema, solo ruotato.',
    'Premi lo schema in basso che, una volta ruotato, corrisponde a quello in alto.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako dobro si lahko predstavljate oblike v mislih.',
    'Oglejte si vzorec barvnih kvadratov na vrhu zaslona.',
    'Eden od štirih vzorcev spodaj je isti vzorec, le zavrten.',
    'Pritisnite spodnji vzorec, ki se po zasuku ujema z zgornjim.',
  ],
};

// three paragraphs: the pictures are incomplete, to be completed with their missing details
const PICTURES_THREE: Record<'English' | 'French', string[]> = {
  English: [
    'This task tests how well you notice details in pictures.',
    'Each picture has some pieces missing.',
    'Complete each picture by putting its missing pieces back where they belong.',
  ],
  French: [
    'Cette épreuve évalue votre attention aux détails des images.',
    'Il manque quelques morceaux à chaque image.',
    'Complétez chaque image en remettant ses morceaux manquants à leur place.',
  ],
};

// four paragraphs: the picture on the left is incomplete; pick a piece, tap where it belongs; some are turned
const PICTURES_FOUR: Record<Language, string[]> = {
  English: [
    'The picture on the left has some pieces missing.',
    'The missing pieces are on the right. Tap a piece to pick it.',
    'Then tap the empty square of the picture where the piece belongs.',
    'Some pieces are turned round, and one piece may not belong to the gaps at all.',
  ],
  French: [
    "Il manque quelques morceaux à l'image de gauche.",
    'Les morceaux manquants sont à droite. Touchez un morceau pour le choisir.',
    "Touchez ensuite la case vide de l'image où ce morceau doit aller.",
    "Certains morceaux sont tournés, et un morceau peut n'aller dans aucune case vide.",
  ],
  Italian: [
    "All'immagine a sinistra mancano alcuni pezzi.",
    'I pezzi mancanti sono a destra. Tocca un pezzo per sceglierlo.',
    "Poi tocca il quadrato vuoto dell'immagine dove va quel pezzo.",
    'Alcuni pezzi sono ruotati, e un pezzo potrebbe non andare in nessuno spazio vuoto.',
  ],
  Slovenian: [
    'Sliki na levi manjka nekaj koščkov.',
    'Manjkajoči koščki so na desni. Dotaknite se koščka, da ga izberete.',
    'Nato se dotaknite praznega kvadrata slike, kamor koščak spada.',
    'Nekateri koščki so zavrteni, en koščak pa morda ne spada v nobeno praznino.',
  ],
};

/**
 * Chooses the instruction paragraphs for one file. textFamily receives this function as its
 * instructions entry, so the order of its parameters, id and then language, must stay.
 */
function paragraphs(id: Id, language: Language): string[] {
  // Task and practice share the rotation texts, which exist in all four languages.
  if (id === 'e3e_manipulations2D' || id === 'intro_manipulations2D') return ROTATION[language];
  // The full picture task has the three-paragraph text in English only, while its practice has it
  // in English and French. French therefore gets four paragraphs for the full task and three for
  // the practice; Italian and Slovenian get four for both.
  const three = id === 'e3e_pictureCompletion' ? language === 'English' : language === 'English' || language === 'French';
  // The cast holds because three is true only for English or French. If the condition above let in
  // another language, the compiler would not object and the lookup would give undefined, so a text
  // has to be added to PICTURES_THREE first.
  return three ? PICTURES_THREE[language as 'English' | 'French'] : PICTURES_FOUR[language];
}

/**
 * Unlike the verbal families, this one passes no inTask entry, so it supplies only names and
 * instructions. It sets no languages entry either, as each table here covers all four.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions: paragraphs });
/**
 * Taken off the object for direct import; they are then called without texts in front, so they
 * must not depend on this.
 */
export const { textFile, fileText, filePath } = texts;
