// The face-name stimulus record and the check every face-name script runs on its text file at load.
// A row is five texts: image id, name, category letter, gender letter, kind ("R" studied, "D" new);
// `inTaskLanguage.stimuli` holds the studied list and then the new list.
//
// The check refuses what would break the run: unequal lists, malformed rows, an image id that
// could leave the picture folder, names used twice, a picture in both lists, and too few names of a
// face's gender for the offer of four studied and four new names (the draw would never end).

export type Kind = 'R' | 'D';
export type StimRow = [id: string, name: string, category: string, gender: string, kind: Kind];
export interface StimLists { real: StimRow[]; decoy: StimRow[] }

/** Image ids: category and gender letters, a hyphen, three digits. Only such an id becomes a path. */
export const IMAGE_ID = /^[A-Z]{2}-[0-9]{3}$/;
export const imagePath = (id: string): string => `images/feldaneMemory/${id}.jpg`;

/** Other names of the face's gender that each list must hold for the name offer. */
export const OFFER_PER_LIST = 4;

export class StimulusError extends Error {
  /** `noLists`: the file has no face lists at all (this language has none). */
  constructor(message: string, readonly noLists = false) {
    super(message);
    this.name = 'StimulusError';
  }
}

/** Names of a gender: "F" takes the female names, any other letter the male ones. */
export const isFemale = (gender: string): boolean => gender === 'F';

/**
 * Checks `inTaskLanguage.stimuli` of a text file (`file` names it in the message, e.g. "the English
 * text file of e3e_feldaneMemory_1_1"); returns the two lists or throws a StimulusError whose
 * message names the file and the first fault found.
 */
export function checkStimuli(stimuli: unknown, file: string): StimLists {
  const bad = (what: string) => new StimulusError(`The face lists of ${file} cannot be used: ${what}.`);
  if (stimuli === undefined) throw new StimulusError(`${file.charAt(0).toUpperCase()}${file.slice(1)} has no face lists in this language.`, true);
  if (!Array.isArray(stimuli) || stimuli.length !== 2 || !stimuli.every(Array.isArray))
    throw bad('"stimuli" must hold two lists, the studied faces and the new faces');
  const [real, decoy] = stimuli as unknown[][];
  if (real.length === 0) throw bad('the studied list is empty');
  if (real.length !== decoy.length) throw bad(`the studied list has ${real.length} faces and the new list ${decoy.length}`);
  const lists: StimRow[][] = [real, decoy].map((list, li) =>
    list.map((row, ri) => {
      const where = `${li === 0 ? 'studied' : 'new'} face ${ri + 1}`;
      if (!Array.isArray(row) || row.length !== 5 || !row.every((t) => typeof t === 'string' && t !== ''))
        throw bad(`${where} is not a row of five texts`);
      const [id, , , , kind] = row as string[];
      if (!IMAGE_ID.test(id)) throw bad(`${where} has the image id ${JSON.stringify(id)}`);
      const want = li === 0 ? 'R' : 'D';
      if (kind !== want) throw bad(`${where} has kind ${JSON.stringify(kind)}, not "${want}"`);
      return row as StimRow;
    }),
  );
  const names = new Set<string>();
  for (const row of [...lists[0], ...lists[1]]) {
    if (names.has(row[1])) throw bad(`the name ${row[1]} is used twice`);
    names.add(row[1]);
  }
  for (const [li, list] of lists.entries()) {
    const ids = new Set<string>();
    for (const row of list) {
      if (ids.has(row[0])) throw bad(`the picture ${row[0]} stands twice in one list`);
      ids.add(row[0]);
    }
    for (const row of lists[1 - li]) if (ids.has(row[0])) throw bad(`the picture ${row[0]} stands in both lists`);
  }
  for (const [li, list] of lists.entries())
    for (const row of list) {
      const female = isFemale(row[3]);
      const own = list.filter((r) => isFemale(r[3]) === female).length - 1;
      const other = lists[1 - li].filter((r) => isFemale(r[3]) === female).length;
      if (own < OFFER_PER_LIST || other < OFFER_PER_LIST)
        throw bad(`too few ${female ? 'female' : 'male'} names to offer with ${row[1]}`);
    }
  return { real: lists[0], decoy: lists[1] };
}
