// The emotion face tasks' text files: names, instruction paragraphs and button labels in the languages
// each task has. writeTexts.ts writes them to the langFiles folders.
import { langFile, langFilePath, langFileText, type Language } from '../common/texts';

/**
 * The pairs listed here decide which files exist: allFiles walks this table and nothing else.
 * `satisfies` checks the language names while `as const` keeps the literal keys that Id is built
 * from. A language added here needs its texts too, and the compiler does not ask for them where a
 * table is Partial and read with `!`. French added to e3e_emotionalControl, for example, would
 * compile and then throw in inTask, where the missing label list is spread.
 */
export const FILES = {
  e3e_emotionDiscrim: ['English', 'French', 'Italian', 'Slovenian'],
  intro_emotionDiscrim: ['English', 'French', 'Italian', 'Slovenian'],
  e3e_emotionalControl: ['English', 'Italian', 'Slovenian'],
  intro_emotionalControl: ['English', 'Slovenian'],
  e3e_emotionFlanker: ['English', 'Italian'],
} as const satisfies Record<string, readonly Language[]>;
/**
 * Taken from the keys of FILES, so a new task there is a compile error until NAMES has an entry
 * for it.
 */
export type Id = keyof typeof FILES;

/**
 * The space after the French 'Discernement des émotions ' is stored as it stands and a test
 * expects it. Names do not identify a task: the Italian control and flanker files share one, so
 * look files up by id.
 */
const NAMES: Record<Id, Partial<Record<Language, string>>> = {
  e3e_emotionDiscrim: { English: 'Emotional Discrimination', French: 'Discernement des émotions ', Italian: 'Distinzione delle emozioni', Slovenian: 'Emotional Discrimination' },
  intro_emotionDiscrim: { English: 'Emotional Discrimination Intro', French: 'Discernement des émotions Intro', Italian: 'Distinzione delle emozioni Intro', Slovenian: 'Emotional Discrimination Intro' },
  e3e_emotionalControl: { English: 'Emotional Control', Italian: 'Affiancamento delle emozioni', Slovenian: 'Emotional Control' },
  intro_emotionalControl: { English: 'Emotional Control Intro', Slovenian: 'Emotional Control Intro' },
  e3e_emotionFlanker: { English: 'Emotional Flanker', Italian: 'Affiancamento delle emozioni' },
};

/**
 * The order is fixed by the instructions: the last DISCRIMINATION paragraph assigns the first
 * button to equal emotions and the second to different ones. Swapping a pair would make the text
 * contradict the buttons. Being a full Record, it can be read for any Language without `!`.
 */
const SAME_DIFFERENT: Record<Language, [string, string]> = {
  English: ['Same', 'Different'],
  French: ['PAREIL', 'DIFFÉRENT'],
  Italian: ['Uguale', 'Diversa'],
  Slovenian: ['ENAKO', 'RAZLIČNO'],
};

/**
 * Each list runs neutral, happy, fearful, angry, and inTask relies on the last place, index 3,
 * when it trims a label. The space in ' jeza' is kept for the full task and removed for the
 * practice.
 */
const EMOTION_LABELS: Partial<Record<Language, string[]>> = {
  English: ['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY'],
  Italian: ['NEUTRALE', 'FELICE', 'SPAVENTATA', 'ARRABBIATA'],
  Slovenian: ['Nevtralnost', 'veselje', 'strah', ' jeza'],
};

// what the task tests; two faces; same or different emotion; the first or the second button
const DISCRIMINATION: Record<Language, string[]> = {
  English: [
    'This task tests how well you can tell emotions apart on faces.',
    'Two faces will be shown side by side.',
    'Decide whether the two faces show the same emotion or different emotions.',
    'Tap the first button if the emotions are the same and the second button if they are different.',
  ],
  French: [
    'Cette épreuve évalue votre capacité à distinguer les émotions sur des visages.',
    'Deux visages vont apparaître côte à côte.',
    'Décidez si les deux visages montrent la même émotion ou des émotions différentes.',
    'Touchez le premier bouton si les émotions sont les mêmes et le second bouton si elles sont différentes.',
  ],
  Italian: [
    'Questo compito valuta quanto bene sai distinguere le emozioni sui volti.',
    'Vedrai due volti uno accanto all’altro.',
    'Decidi se i due volti mostrano la stessa emozione o emozioni diverse.',
    'Tocca il primo pulsante se le emozioni sono uguali e il secondo pulsante se sono diverse.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako dobro razlikujete čustva na obrazih.',
    'Prikazana bosta dva obraza, drug ob drugem.',
    'Odločite se, ali obraza kažeta isto čustvo ali različni čustvi.',
    'Dotaknite se prvega gumba, če sta čustvi enaki, in drugega gumba, če sta različni.',
  ],
};

// what the task tests; a small face inside a large face; name the small face's emotion; tap its word; ignore the large face
const FACE_IN_FACE: Partial<Record<Language, string[]>> = {
  English: [
    'This task tests how well you can recognise an emotion while another face distracts you.',
    'A large face will be shown, and a small face will appear in the middle of it.',
    'Name the emotion of the SMALL face.',
    'Tap the word below that matches the emotion of the small face, as quickly and accurately as you can.',
    'Ignore the emotion of the large face around it.',
  ],
  Italian: [
    'Questo compito valuta quanto bene riconosci un’emozione mentre un altro volto ti distrae.',
    'Vedrai un volto grande e, al suo centro, comparirà un volto piccolo.',
    'Individua l’emozione del volto PICCOLO.',
    'Tocca la parola in basso che corrisponde all’emozione del volto piccolo, il più velocemente e accuratamente possibile.',
    'Non badare all’emozione del volto grande che lo circonda.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako dobro prepoznate čustvo, medtem ko vas moti drug obraz.',
    'Prikazan bo velik obraz, na sredini katerega se bo pojavil majhen obraz.',
    'Prepoznajte čustvo MAJHNEGA obraza.',
    'Čim hitreje in čim natančneje se dotaknite besede spodaj, ki ustreza čustvu majhnega obraza.',
    'Ne menite se za čustvo velikega obraza okoli njega.',
  ],
};

// what the task tests; three faces; name the centre face's emotion; tap its word; ignore the faces left and right
const THREE_FACES: Partial<Record<Language, string[]>> = {
  English: [
    'This task tests how well you can recognise an emotion while other faces distract you.',
    'Three faces will be shown side by side.',
    'Name the emotion of the face in the centre.',
    'Tap the word below that matches the emotion of the centre face.',
    'Ignore the faces to the left and to the right.',
  ],
  Italian: [
    'Questo compito valuta quanto bene riconosci un’emozione mentre altri volti ti distraggono.',
    'Vedrai tre volti uno accanto all’altro.',
    'Individua l’emozione del volto al centro.',
    'Tocca la parola in basso che corrisponde all’emozione del volto al centro.',
    'Non badare ai volti a sinistra e a destra.',
  ],
};

/**
 * Builds the part of a file that holds the button labels, or gives undefined for a task without
 * any. The two practices differ from their full tasks in Slovenian by a single space, and those
 * differences are made here so that the label tables can be shared.
 */
function inTask(id: Id, language: Language): Record<string, unknown> | undefined {
  if (id === 'e3e_emotionFlanker') return undefined;
  if (id === 'e3e_emotionDiscrim' || id === 'intro_emotionDiscrim') {
    const [same, different] = SAME_DIFFERENT[language];
    // Only the Slovenian practice gets 'ENAKO ' with a space at its end; the full task gets
    // 'ENAKO', and the other languages have the same pair in both.
    return { buttons: [id === 'intro_emotionDiscrim' && language === 'Slovenian' ? `${same} ` : same, different] };
  }
  // The copy matters because the next step writes into the array. Without it, building the
  // Slovenian practice would change EMOTION_LABELS itself, and a later call for the full task
  // would give 'jeza' where ' jeza' is expected.
  const labels = [...EMOTION_LABELS[language]!];
  if (id === 'intro_emotionalControl' && language === 'Slovenian') labels[3] = labels[3].trim();
  return { buttons: labels };
}

/**
 * Picks the instruction set by the kind of task, so a practice has the same paragraphs as its full
 * task. It returns the shared array itself, not a copy, so a caller must not change it.
 */
function paragraphs(id: Id, language: Language): string[] {
  if (id === 'e3e_emotionDiscrim' || id === 'intro_emotionDiscrim') return DISCRIMINATION[language];
  // Whatever is neither a discrimination task nor the flanker falls through to the face-in-face
  // text, so a new id needs its own branch if its display differs. The `!` holds only for the
  // pairs in FILES: the flanker has no French or Slovenian text, and the control tasks have no
  // French.
  return (id === 'e3e_emotionFlanker' ? THREE_FACES : FACE_IN_FACE)[language]!;
}

/**
 * Joins name, paragraphs and labels into one file object. Call it with pairs listed in FILES,
 * since the lookups behind it assert that the text exists.
 */
export const textFile = (id: Id, language: Language) => langFile(NAMES[id][language]!, language, paragraphs(id, language), inTask(id, language));
/**
 * Both the generator and the test that compares the stored files go through this text, so a change
 * in how langFileText lays it out means writing the files again.
 */
export const fileText = (id: Id, language: Language): string => langFileText(textFile(id, language));
export const filePath = langFilePath;

/** Every [path, text] that the generator writes. */
export const allFiles = (): [string, string][] =>
  (Object.keys(FILES) as Id[]).flatMap((id) => FILES[id].map((language) => [filePath(id, language), fileText(id, language)] as [string, string]));
