// The sentence bank of verbal reasoning, written for this app: six relations, four sentences each
// (circle as subject, square as subject, each again negated), each sentence given with its meaning
// so that a test can work out of which picture it is true. The code digit is written by hand.

export type Shape = 'circle' | 'square';
/** What the subject is to the object: the outer (larger) shape, or the inner (smaller) one. */
export type Role = 'outer' | 'inner';

export interface Relation {
  name: string;
  /** The subject's place when the sentence, without negation, is true. */
  subjectIs: Role;
  /** The relation's words, English and Italian, as the middle line shows them; negated second. */
  english: [string, string];
  italian: [string, string];
}

// in the order of the bank's groups
export const RELATIONS: readonly Relation[] = [
  { name: 'containment, active', subjectIs: 'outer', english: ['contains', 'does not contain'], italian: ['contiene', 'non contiene'] },
  { name: 'containment, passive', subjectIs: 'inner', english: ['is contained by', 'is not contained by'], italian: ['è contenuto dal', 'non è contenuto dal'] },
  { name: 'bigger than', subjectIs: 'outer', english: ['is bigger than', 'is not bigger than'], italian: ['è più grande del', 'non è più grande del'] },
  { name: 'smaller than', subjectIs: 'inner', english: ['is smaller than', 'is not smaller than'], italian: ['è più piccolo del', 'non è più piccolo del'] },
  { name: 'encapsulation, passive', subjectIs: 'inner', english: ['is surrounded by', 'is not surrounded by'], italian: ['è circondato dal', 'non è circondato dal'] },
  { name: 'encapsulation, active', subjectIs: 'outer', english: ['surrounds', 'does not surround'], italian: ['circonda', 'non circonda'] },
];

export interface Sentence {
  subject: Shape;
  relation: number;
  negated: boolean;
  /** The picture type the sentence is true of, as the text file's code gives it. */
  code: '1' | '2';
}

// circle as subject, square as subject, circle negated, square negated, in every group
export const SENTENCES: readonly Sentence[] = [
  ['1', '2', '2', '1'], ['2', '1', '1', '2'], ['1', '2', '2', '1'], ['2', '1', '1', '2'], ['2', '1', '1', '2'], ['1', '2', '2', '1'],
].flatMap((codes, relation) =>
  codes.map((code, k) => ({ subject: k % 2 === 0 ? 'circle' : 'square', relation, negated: k >= 2, code: code as '1' | '2' })),
);

const other = (s: Shape): Shape => (s === 'circle' ? 'square' : 'circle');
const ENGLISH_NOUN: Record<Shape, string> = { circle: 'circle', square: 'square' };
const ITALIAN_NOUN: Record<Shape, string> = { circle: 'cerchio', square: 'quadrato' };

/** The three lines of a sentence: subject, relation, object. */
export function sentenceText(s: Sentence, language: 'English' | 'Italian'): string {
  const r = RELATIONS[s.relation];
  const words = (language === 'English' ? r.english : r.italian)[s.negated ? 1 : 0];
  if (language === 'English') return `The ${ENGLISH_NOUN[s.subject]}\n${words}\nthe ${ENGLISH_NOUN[other(s.subject)]}`;
  // "dal", "del" take the noun straight after them; the object has "il" otherwise
  const object = / d[ae]l$/.test(words) ? ITALIAN_NOUN[other(s.subject)] : `il ${ITALIAN_NOUN[other(s.subject)]}`;
  return `Il ${ITALIAN_NOUN[s.subject]}\n${words}\n${object}`;
}

/** The coded text of the text file: the code digit, "c", the sentence. */
export const codedText = (s: Sentence, language: 'English' | 'Italian'): string => `${s.code}c${sentenceText(s, language)}`;
