// The face-name text files: the 18 numbered sets, the short and recall files, both practices, and
// the practice's built-in faces module. Built from the face manifest (image ids, roles, English
// names) and the Italian and Slovenian name pools; writeTexts.ts writes them and the test checks
// that the committed files are what this gives.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32, seedOf, shuffled } from '../../../runtime/random';
import { NAME_POOLS } from './namePools';
import type { StimRow } from './stimuli';
import { type FeedbackWords, type LangFile, type Language, type PerLanguage, langFile } from '../../common/texts';

/**
 * Four levels up from this folder is the repository root. Starting from the module's own location
 * makes the result independent of the working directory.
 */
export const DISTR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../public/distr');
export type { Language };
/**
 * The languages in which numbered sets have names. French is left out because its numbered files
 * carry no lists.
 */
type NamedLanguage = 'English' | 'Italian' | 'Slovenian';

interface ManifestFace { id: string; category: string; sex: 'F' | 'M'; name: string }
export interface FaceManifest {
  faces: ManifestFace[];
  /**
   * Keyed like "1.1". Every id must also occur in `faces`, because the lookups below take the
   * record for granted.
   */
  sets: Record<string, { studied: string[]; new: string[] }>;
  practice: {
    /**
     * Practice faces have no category field; it is read from the first letter of the id when rows
     * are built.
     */
    faces: { id: string; name: string; sex: 'F' | 'M'; kind: 'R' | 'D' }[];
    realNamesF: string[]; realNamesM: string[]; decoyNamesF: string[]; decoyNamesM: string[];
  };
}

/**
 * The cast checks nothing, so a malformed manifest shows up only where its fields are used.
 */
export const readManifest = (): FaceManifest =>
  JSON.parse(readFileSync(resolve(DISTR, 'images/feldaneMemory/manifest.json'), 'utf8')) as FaceManifest;

/**
 * Runs 1.1, 1.2, 2.1 and so on to 9.2, 18 sets in all.
 */
export const SETS = Array.from({ length: 9 }, (_, i) => [`${i + 1}.1`, `${i + 1}.2`]).flat();
/**
 * "4.2" becomes "e3e_feldaneMemory_4_2"; taskName and stimuli turn the ending back into "4.2", so
 * the three must change together.
 */
export const numberedId = (set: string) => `e3e_feldaneMemory_${set.replace('.', '_')}`;

/** Text files and the languages that ship them. */
export const FILES: Record<string, readonly Language[]> = {
  ...Object.fromEntries(SETS.map((s) => [numberedId(s), ['English', 'French', 'Italian', 'Slovenian'] as const])),
  e3e_feldaneMemoryShort: ['English', 'French', 'Italian', 'Slovenian'],
  QVN2_feldaneMemoryShort: ['English'],
  QVN2_feldaneMemoryShortRecall: ['English'],
  intro_feldaneMemory: ['English', 'French', 'Slovenian'],
  intro_feldaneMemoryShort: ['English', 'Slovenian'],
};

// ---------------------------------------------------------------- names per language

/**
 * Italian and Slovenian names for every face of the numbered sets, drawn in a seeded order: each face
 * takes the first name of its gender's pool that no face sharing a set with it holds, other than
 * its English name. Faces shared by several sets keep one name in all of them.
 */
export function assignNames(m: FaceManifest, language: 'Italian' | 'Slovenian'): Map<string, string> {
  const byId = new Map(m.faces.map((f) => [f.id, f]));
  // For each face, all the faces that ever appear in a set with it, studied or new. These are the
  // faces whose names it must not share.
  const partners = new Map<string, Set<string>>();
  for (const s of Object.values(m.sets)) {
    const all = [...s.studied, ...s.new];
    for (const id of all) {
      // Going on with the existing set matters for faces in several sets: a studied face of 1.1 is
      // also in 2.1 and 3.1, so it gathers 14 studied and 45 new partners, 59 in all.
      const p = partners.get(id) ?? new Set<string>();
      for (const o of all) if (o !== id) p.add(o);
      partners.set(id, p);
    }
  }
  // The seeds depend only on language and gender, so every run gives the same order and the
  // committed files can be compared with a fresh build. Adding, removing or moving a pool name can
  // change many faces' names.
  const pools = { F: shuffled(NAME_POOLS[language].F, mulberry32(seedOf('names', language, 'F'))), M: shuffled(NAME_POOLS[language].M, mulberry32(seedOf('names', language, 'M'))) };
  const out = new Map<string, string>();
  // Sorting makes the outcome independent of the order of sets and faces in the manifest. Faces
  // that are in no set get no name.
  for (const id of [...partners.keys()].sort()) {
    const face = byId.get(id)!;
    // Partners that have no name yet give undefined, which equals no pool name and so blocks
    // nothing.
    const taken = new Set([...partners.get(id)!].map((o) => out.get(o)));
    // Taking the first free name lets faces that never meet in a set share one, so a pool can be
    // smaller than the number of faces.
    const name = pools[face.sex].find((n) => n !== face.name && !taken.has(n));
    // Stops the build instead of repeating a name within a set, which checkStimuli would refuse
    // when the task loads.
    if (!name) throw new Error(`no ${language} name left for ${id}`);
    out.set(id, name);
  }
  return out;
}

export interface Lists { real: StimRow[]; decoy: StimRow[] }

/**
 * With `names` null the rows carry the manifest's English names. Otherwise the map must cover
 * every id of the set, as the maps from assignNames do.
 */
export function setLists(m: FaceManifest, set: string, names: Map<string, string> | null): Lists {
  const byId = new Map(m.faces.map((f) => [f.id, f]));
  const row = (id: string, kind: 'R' | 'D'): StimRow => {
    const f = byId.get(id)!;
    return [id, names ? names.get(id)! : f.name, f.category, f.sex, kind];
  };
  // Keeps the manifest's order, so the files of all languages list the same ids at the same
  // places.
  return { real: m.sets[set].studied.map((id) => row(id, 'R')), decoy: m.sets[set].new.map((id) => row(id, 'D')) };
}

// ---------------------------------------------------------------- texts

const NUMBERED_INS: PerLanguage<string[]> = {
  English: [
    'This task tests your memory.',
    'You will see a number of faces, one at a time, each with a name. Try to remember each face and its name.',
    'Then more faces will follow, some of them new. For each one, say whether you saw it before.',
    'Next, use the slider to show how sure you are: right if you are certain, left if you are guessing.',
    'Then choose the name that belongs with the face. If you do not recognise the face, make a guess.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire.',
    'Vous allez voir des visages, un par un, chacun avec un prénom. Essayez de retenir chaque visage et son prénom.',
    "Ensuite d'autres visages suivront, dont certains nouveaux. Pour chacun, indiquez si vous l'avez déjà vu.",
    'Puis indiquez sur le curseur votre degré de certitude : à droite si vous êtes sûr, à gauche si vous devinez.',
    "Enfin choisissez le prénom qui va avec le visage. Si vous ne reconnaissez pas le visage, devinez.",
  ],
  Italian: [
    'Questo compito misura la tua memoria.',
    'Vedrai alcuni volti, uno alla volta, ciascuno con un nome. Cerca di ricordare ogni volto e il suo nome.',
    "Poi seguiranno altri volti, alcuni nuovi. Per ognuno, indica se l'hai già visto.",
    'Quindi mostra sul cursore quanto sei sicuro: a destra se sei certo, a sinistra se tiri a indovinare.',
    'Infine scegli il nome che va con il volto. Se non riconosci il volto, prova a indovinare.',
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin.',
    'Videli boste nekaj obrazov, enega za drugim, vsakega z imenom. Poskusite si zapomniti vsak obraz in njegovo ime.',
    'Nato bodo sledili še drugi obrazi, nekateri novi. Za vsakega povejte, ali ste ga že videli.',
    'Potem na drsniku pokažite, kako ste prepričani: desno, če ste gotovi, levo, če ugibate.',
    'Na koncu izberite ime, ki sodi k obrazu. Če obraza ne prepoznate, ugibajte.',
  ],
};

/**
 * `count` stands directly before the noun and must bring its own trailing space: "15 " gives "15
 * faces", and an empty text gives just "faces".
 */
const shortIns = (count: string): PerLanguage<string[]> => ({
  English: [
    'This task tests your memory for faces and names.',
    `You will see ${count}faces with their names, one after another.`,
    'Then the faces will be shown again, each with names to choose from.',
    'Choose the name that belongs with the face.',
    'Pick a name even if you think the face is new.',
  ],
  French: [
    'Cette épreuve mesure votre mémoire des visages et des prénoms.',
    `Vous allez voir ${count}visages avec leur prénom, l'un après l'autre.`,
    'Ensuite les visages seront montrés à nouveau, chacun avec des prénoms au choix.',
    'Choisissez le prénom qui va avec le visage.',
    'Choisissez un prénom même si le visage vous semble nouveau.',
  ],
  Italian: [
    'Questo compito misura la tua memoria per volti e nomi.',
    `Vedrai ${count}volti con i loro nomi, uno dopo l'altro.`,
    'Poi i volti saranno mostrati di nuovo, ciascuno con alcuni nomi tra cui scegliere.',
    'Scegli il nome che va con il volto.',
    'Scegli un nome anche se il volto ti sembra nuovo.',
  ],
  Slovenian: [
    'Ta naloga preverja vaš spomin za obraze in imena.',
    `Videli boste ${count}obrazov z imeni, enega za drugim.`,
    'Nato bodo obrazi prikazani znova, vsak z imeni, med katerimi izbirate.',
    'Izberite ime, ki sodi k obrazu.',
    'Izberite ime, tudi če se vam zdi obraz nov.',
  ],
});

/**
 * English only, because FILES ships the recall text file in no other language.
 */
const RECALL_INS = [
  'You are nearly done!',
  'You will now be asked for the face-name pairs that you memorised in the first task.',
  'For each face, pick a name: if you do not remember it, make your best guess.',
];

/**
 * Entries are found by position. `buttons` holds the No/Yes pair and then the confirm button;
 * `taskText` holds the low and high ends of the certainty scale, its question, and the question
 * whether the face was seen. The line breaks inside the texts are deliberate: each reminder has to
 * come to three lines.
 */
interface InTask { reminders: string[]; buttons: string[][]; taskText: string[] }
const IN_TASK: PerLanguage<InTask> = {
  English: {
    reminders: ['Pick a name\neven if you think the face\nwas not shown'],
    buttons: [['No', 'Yes'], ['OK']],
    taskText: ['Not sure', 'Sure', 'How sure are you\nof your answer?', 'Were you shown\nthis face before?'],
  },
  French: {
    reminders: ["Choisissez un prénom\nmême si vous pensez que\nce visage n'a pas été montré"],
    buttons: [['Non', 'Oui'], ['OK']],
    taskText: ['Pas sûr', 'Sûr', 'Êtes-vous sûr\nde votre réponse ?', 'Avez-vous déjà vu\nce visage ?'],
  },
  Italian: {
    reminders: ['Scegli un nome\nanche se pensi che il volto\nnon sia stato mostrato'],
    buttons: [['No', 'Sì'], ['OK']],
    taskText: ['Non sicuro', 'Sicuro', 'Quanto sei sicuro\ndella risposta?', 'Ti è stato mostrato\nquesto volto?'],
  },
  Slovenian: {
    reminders: ['Izberite ime,\ntudi če mislite, da obraz\nni bil prikazan'],
    buttons: [['Ne', 'Da'], ['V redu']],
    taskText: ['Ugibam', 'Prepričan', 'Kako ste prepričani\nv svoj odgovor?', 'Ali ste ta obraz\nže videli?'],
  },
};

/** Verbal feedback, which no face-name flow shows; every file carries it. */
const FEEDBACK: PerLanguage<FeedbackWords> = {
  English: { fbPos: ['Correct!'], fbPosMax: ['Excellent!'], fbNeg: ['Not quite'], fbNegMax: ['Keep going'] },
  French: { fbPos: ['Correct !'], fbPosMax: ['Excellent !'], fbNeg: ['Pas tout à fait'], fbNegMax: ['Continuez'] },
  Italian: { fbPos: ['Giusto!'], fbPosMax: ['Eccellente!'], fbNeg: ['Non proprio'], fbNegMax: ['Continua'] },
  Slovenian: { fbPos: ['Pravilno!'], fbPosMax: ['Odlično!'], fbNeg: ['Ne povsem'], fbNegMax: ['Kar naprej'] },
};

function taskName(file: string, language: Language): string {
  if (file.startsWith('e3e_feldaneMemory_')) {
    // The prefix with its final underscore matches numbered files only, not
    // e3e_feldaneMemoryShort. What follows it, such as "4_2", becomes "4.2".
    const nm = file.slice('e3e_feldaneMemory_'.length).replace('_', '.');
    return language === 'French' ? `Mémoire Feldane  ${nm}` : `Feldane Memory ${nm}`;
  }
  if (file === 'e3e_feldaneMemoryShort') return language === 'French' ? ' Bref Mémoire Feldane ' : 'Feldane Memory Short';
  // These titles stay English in every language. A file newly added to FILES needs an entry here,
  // since the `!` only silences the compiler and the title would be undefined.
  return { QVN2_feldaneMemoryShort: 'Feldane Memory Short', QVN2_feldaneMemoryShortRecall: 'Feldane Memory Short Recall', intro_feldaneMemory: 'Feldane Memory Intro', intro_feldaneMemoryShort: 'Feldane Memory Short Practice' }[file]!;
}

function instructions(file: string, language: Language): string[] {
  // The long practice shares the numbered sets' instructions because both cover seeing, rating
  // certainty and naming.
  if (file.startsWith('e3e_feldaneMemory_') || file === 'intro_feldaneMemory') return NUMBERED_INS[language];
  if (file === 'QVN2_feldaneMemoryShortRecall') return RECALL_INS;
  if (file === 'QVN2_feldaneMemoryShort') return shortIns('15 ')[language];
  // Reached by the short file and the short practice, whose texts give no number of faces.
  return shortIns('')[language];
}

/**
 * Studied list first, then the new one: checkStimuli tells the two apart by position and expects
 * kind "R" in the first.
 */
const rows = (l: Lists) => [l.real, l.decoy];

/** The stimulus lists a file holds, or undefined (French numbered sets). */
function stimuli(file: string, language: Language, m: FaceManifest, names: Record<'Italian' | 'Slovenian', Map<string, string>>): StimRow[][] | undefined {
  // Null makes setLists fall back on the English names.
  const named = (l: NamedLanguage) => (l === 'English' ? null : names[l]);
  if (file.startsWith('e3e_feldaneMemory_')) {
    if (language === 'French') return undefined;
    return rows(setLists(m, file.slice('e3e_feldaneMemory_'.length).replace('_', '.'), named(language)));
  }
  if (file === 'e3e_feldaneMemoryShort') {
    // These two languages take set 1.1 with English names, even Slovenian, for which a name map
    // exists; English and Italian go on to set 9.2.
    if (language === 'French' || language === 'Slovenian') return rows(setLists(m, '1.1', null));
    return rows(setLists(m, '9.2', named(language)));
  }
  if (file.startsWith('QVN2_')) return rows(setLists(m, '9.2', null));
  // the practices carry the built-in faces, which their scripts do not read from here
  const p = m.practice.faces;
  // Builds rows such as "WF-901", "JUDITH", "W", "F", "R", with the category cut from the id. Two
  // faces per list are too few for checkStimuli, which wants four other names of the face's
  // gender.
  return [p.filter((f) => f.kind === 'R'), p.filter((f) => f.kind === 'D')].map((l) => l.map((f): StimRow => [f.id, f.name, f.id[0], f.sex, f.kind]));
}

/** One text file's record, keys in the order the task page reads them. */
export function textFile(file: string, language: Language, m: FaceManifest, names: Record<'Italian' | 'Slovenian', Map<string, string>>): LangFile {
  // Undefined for the French numbered sets, and the record then gets no `stimuli` key at all.
  const s = stimuli(file, language, m, names);
  // the French numbered sets carry English in-task texts
  const it = IN_TASK[file.startsWith('e3e_feldaneMemory_') && language === 'French' ? 'English' : language];
  const inTask = { ...(s ? { stimuli: s } : {}), reminders: it.reminders, buttons: it.buttons, taskText: it.taskText };
  // Title, instructions and feedback follow the file's language even where the in-task texts are
  // English.
  return langFile(taskName(file, language), language, instructions(file, language), inTask, FEEDBACK[language]);
}

/**
 * Relative to the repository root, like the other keys of the map from buildAll.
 */
export const PRACTICE_MODULE = 'src/tasks/memory/faceName/practiceStimuli.ts';

/**
 * Writes the module as source text, which the test compares character by character with the
 * committed file. Changes to the built-in faces therefore belong in the manifest, and the empty
 * last entry gives the final newline.
 */
function practiceModule(m: FaceManifest): string {
  const p = m.practice;
  const row = (f: FaceManifest['practice']['faces'][number]) => `  ${JSON.stringify([f.id, f.name, f.id[0], f.sex, f.kind])},`;
  const list = (k: string, v: string[]) => `export const ${k} = ${JSON.stringify(v)};`;
  return [
    '// Written by writeTexts.ts from the face manifest: the practices\' built-in faces and name lists.',
    "import type { StimRow } from './stimuli';",
    '',
    'export const PRACTICE_REAL: StimRow[] = [',
    ...p.faces.filter((f) => f.kind === 'R').map(row),
    '];',
    'export const PRACTICE_DECOY: StimRow[] = [',
    ...p.faces.filter((f) => f.kind === 'D').map(row),
    '];',
    list('PRACTICE_REAL_NAMES_F', p.realNamesF),
    list('PRACTICE_REAL_NAMES_M', p.realNamesM),
    list('PRACTICE_DECOY_NAMES_F', p.decoyNamesF),
    list('PRACTICE_DECOY_NAMES_M', p.decoyNamesM),
    '',
  ].join('\n');
}

/** Every written file: path (under the repository root) → content. */
export function buildAll(m: FaceManifest = readManifest()): Map<string, string> {
  // Both maps are made once and passed to every file, which is how a face keeps one name across
  // all sets of a language.
  const names = { Italian: assignNames(m, 'Italian'), Slovenian: assignNames(m, 'Slovenian') };
  const out = new Map<string, string>();
  // Gives 83 text files, indented by one space and closed with a newline; both are part of what
  // the test compares.
  for (const [file, languages] of Object.entries(FILES))
    for (const language of languages)
      out.set(`public/distr/langFiles/${language}/${file}.json`, `${JSON.stringify(textFile(file, language, m, names), null, 1)}\n`);
  // The practice module comes from the same manifest as the text files, so the built-in faces and
  // the rows in the practice files cannot drift apart.
  out.set(PRACTICE_MODULE, practiceModule(m));
  return out;
}
