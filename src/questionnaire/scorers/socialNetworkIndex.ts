// Social Network Index: high-contact roles, people in the network, embedded networks.
import { answerAt, position, questionCount, readDecimal } from './read';
import type { Scorer } from './types';

export const socialNetworkIndexKeys = ['numHighContactRoles', 'numPeople', 'embeddedNetworks'] as const;

/**
 * Compared with the recorded response by strict equality, so it has to match the option text of
 * the definition exactly.
 */
const married = 'Currently married & living together, or living with partner';

/** n when the response is not "SKIPPED" and reads as a number other than 0. */
function count(r: unknown): number | undefined {
  if (r === 'SKIPPED') return undefined;
  const n = readDecimal(r);
  // A count of 0 is treated like no answer, which keeps "0" from adding a role.
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export const socialNetworkIndex: Scorer = (input) => {
  const rec = { numHighContactRoles: 0, numPeople: 0, embeddedNetworks: 0 };
  // Family and work tallies run across several questions, because their networks depend on sums
  // that no single answer holds.
  let familyRoles = 0;
  let familyContacts = 0;
  let workContacts = 0;
  let workAnswers = 0;
  let groupRole = false;
  const role = () => (rec.numHighContactRoles += 1);
  const network = () => (rec.embeddedNetworks += 1);
  /** A family role with `people` in it. */
  const family = (people: number) => {
    role();
    familyRoles += 1;
    rec.numPeople += people;
    familyContacts += people;
  };

  const n = questionCount(input);
  // Index order matters: 16 has to be tallied before 17 settles the work role.
  for (let i = 0; i < n; i++) {
    const a = answerAt(input.answers, i);
    const r = a?.R;
    switch (i) {
      case 0:
        if (r === married) family(1);
        break;
      case 2:
      case 8: {
        const c = count(r);
        if (c !== undefined) family(c);
        break;
      }
      case 10:
      case 12:
      case 14:
      case 18:
      case 20: {
        const c = count(r);
        if (c !== undefined) {
          role();
          rec.numPeople += c;
          // A network needs at least 4 people, so 3 adds a role and no network.
          if (c > 3) network();
        }
        break;
      }
      case 4:
      case 6:
        // an option other than "Neither" (a response that is no option adds nothing)
        if (position(a) !== undefined && r !== 'SKIPPED' && r !== 'Neither') {
          // Any other option would still count as a role, with 0 people in it.
          family(r === 'Both' ? 2 : r === 'Mother only' || r === 'Father only' ? 1 : 0);
        }
        break;
      case 16:
      case 17: {
        const c = count(r);
        if (c !== undefined) {
          workAnswers += 1;
          workContacts += c;
          rec.numPeople += c;
        }
        // Decided once, at the second work question. With "0" and "6" the 6 people count, but
        // there is neither role nor network.
        if (i === 17 && workAnswers >= 2) {
          role();
          if (workContacts > 3) network();
        }
        break;
      }
      case 23:
        if (r !== undefined && r !== 'SKIPPED') {
          let groupTotal = 0;
          for (const row of input.responseArray) {
            if (typeof row !== 'string' || row === '') continue;
            // The number follows the last colon, so "chess: club:3" reads as 3. Without a colon
            // the whole row is read.
            const members = readDecimal(row.slice(row.lastIndexOf(':') + 1));
            // Written as a negation so that NaN is passed over along with 0 and negative numbers.
            if (!(members > 0)) continue;
            groupTotal += members;
            // All groups together make one role, however many rows hold members.
            if (!groupRole) {
              groupRole = true;
              role();
            }
          }
          rec.numPeople += groupTotal;
          if (groupTotal > 3) network();
        }
        break;
    }
  }
  // Runs after the loop, when the family tallies are complete; 3 roles and 4 contacts are the
  // least that qualify.
  if (familyRoles > 2 && familyContacts > 3) network();
  return rec;
};
