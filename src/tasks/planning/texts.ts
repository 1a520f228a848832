// The text files of the Tower of London, Blocks and their practices in the four languages: names
// and instructions. writeTexts.ts writes them to the langFiles folders.
import { LANGUAGES, type PerLanguage, namedAfterTasks, textFamily } from '../common/texts';

export { LANGUAGES };
/**
 * The order and spelling here give the Id type, so a new id does not compile until INSTRUCTIONS
 * below has an entry for it. The ids are also the keys of the names table in texts.test.ts.
 */
export const IDS = ['e3e_TOL', 'intro_TOL', 'e3e_blocks', 'intro_blocks'] as const;
export type Id = (typeof IDS)[number];

/**
 * Just the two full tasks are listed. The practices' names are derived from them: e3e_blocks in
 * French is Blocs, and texts.test.ts expects Blocs Intro for intro_blocks.
 */
const NAMES = namedAfterTasks<Id>({
  e3e_TOL: { English: 'Tower of London', French: 'Tour de Londres', Italian: 'Torre di Londra', Slovenian: 'Tower of London' },
  e3e_blocks: { English: 'Blocks', French: 'Blocs', Italian: 'Blocchi', Slovenian: 'Blocks' },
});

/**
 * One string is one page, in the order shown. French has four pages because its third joins two of
 * the others' pages; texts.test.ts counts them, so splitting or joining a page means changing the
 * count there.
 */
const TOWER: PerLanguage<string[]> = {
  English: [
    'This task tests how you plan.',
    'Two sets of pegs with coloured blocks will appear, one above the other.',
    'Work out in your head the fewest moves that make the top pegs look like the bottom pegs.',
    'Only one block may move at a time, and only a block at the top of a peg.',
    'Choose that number from the numbers on the right.',
  ],
  French: [
    'Cette épreuve évalue votre façon de planifier.',
    "Deux ensembles de tiges portant des blocs de couleur apparaissent, l'un au-dessus de l'autre.",
    'Calculez de tête le plus petit nombre de déplacements qui rend les tiges du haut identiques à celles du bas, en ne déplaçant qu\'un bloc à la fois et seulement celui du haut d\'une tige.',
    'Choisissez ce nombre parmi les chiffres à droite.',
  ],
  Italian: [
    'Questo compito misura come pianifichi.',
    'Compariranno due serie di pioli con blocchi colorati, una sopra l\'altra.',
    'Calcola a mente il minor numero di mosse che rende i pioli in alto uguali a quelli in basso.',
    'Si può spostare un solo blocco alla volta, e solo quello in cima a un piolo.',
    'Scegli quel numero tra i numeri a destra.',
  ],
  Slovenian: [
    'Ta naloga preverja, kako načrtujete.',
    'Prikazala se bosta dva niza palic z barvnimi kockami, eden nad drugim.',
    'V mislih izračunajte najmanjše število potez, s katerimi bi zgornje palice postale enake spodnjim.',
    'Naenkrat lahko premaknete samo eno kocko in samo tisto, ki je na vrhu palice.',
    'To število izberite med številkami na desni.',
  ],
};

/**
 * Four pages in each language. The English ones are repeated word for word in texts.test.ts, so a
 * rewording has to be made in both places.
 */
const BLOCKS: PerLanguage<string[]> = {
  English: [
    'This task tests how you plan.',
    'Make the colourful square look like the black one by removing blocks.',
    'Click a coloured block to remove it.',
    'If the block above is unsupported, it will fall down!',
  ],
  French: [
    'Cette épreuve évalue votre façon de planifier.',
    'Rendez le carré coloré identique au carré noir en retirant des blocs.',
    'Touchez un bloc coloré pour le retirer.',
    "Si le bloc du dessus n'est plus soutenu, il tombe !",
  ],
  Italian: [
    'Questo compito misura come pianifichi.',
    'Rendi il quadrato colorato uguale a quello nero togliendo dei blocchi.',
    'Tocca un blocco colorato per toglierlo.',
    'Se il blocco sopra non è più sostenuto, cadrà!',
  ],
  Slovenian: [
    'Ta naloga preverja, kako načrtujete.',
    'Z odstranjevanjem kock naj barvni kvadrat postane enak črnemu.',
    'Dotaknite se barvne kocke, da jo odstranite.',
    'Ko se dotaknete spodnje kocke, njeno mesto zasede kocka nad njo.',
  ],
};

/**
 * A practice points to the same object as its full task, so an edit to TOWER or BLOCKS changes
 * both and the two cannot drift apart.
 */
const INSTRUCTIONS: Record<Id, PerLanguage<string[]>> = { e3e_TOL: TOWER, intro_TOL: TOWER, e3e_blocks: BLOCKS, intro_blocks: BLOCKS };

/**
 * No in-task texts are passed, and the tests expect inTaskLanguage to be undefined in the files.
 */
export const texts = textFamily({ ids: IDS, names: NAMES, instructions: INSTRUCTIONS });
export const { textFile, fileText, filePath } = texts;
