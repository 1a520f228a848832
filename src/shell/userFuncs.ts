// Users: refilling user lists, the user banner, the logged-on user's name, the consent screen, and the
// participant's log-in check.
import { showAlert } from '../platform/alerts';
import { databaseFuncs, type ResultSet } from './databaseFuncs';
import { navFuncs, userBanner } from './navFuncs';
import { verifyPassword } from './passwords';

// ---------------------------------------------------------------------------------------------
// Study material. The consent statements and the information sheets below are neutral stand-ins
// written for this app. A study replaces them by editing the texts in this block (keeping the
// number and order of statements and sections); which text shows for which study and status is
// decided by `consentVariant` and `infoSheetFor` and does not change with the wording.
// ---------------------------------------------------------------------------------------------

const WITHDRAW =
  'I understand that taking part is voluntary and that I am free to withdraw at any time, without giving a reason and without my medical care or legal rights being affected. The data I have already given will be kept unless I ask for it to be removed.';
const CAPACITY =
  'I understand that if I lose the capacity to consent during the study, the data collected up to that point may still be used, and that no further investigations will be carried out.';
const STORAGE = 'I agree that my data will be kept in a secure electronic database of the research institution.';
const SHARING =
  'I agree that my data, with everything that could identify me removed, may be shared with academic, non-profit and commercial institutions, in this country and abroad, for research.';

const readHealthy = (version: string, date: string) =>
  `I confirm that I have read the limited electronic information sheet for healthy volunteers (version ${version}, dated ${date}) for this study, and that I have had the chance to consider it and to ask questions.`;

const HEALTHY_STATEMENTS = (version: string, date: string) => [
  readHealthy(version, date),
  'I agree to take part in this study.',
  'I agree to receive reminder e-mails at each of the testing time points of the study.',
  WITHDRAW,
  CAPACITY,
  STORAGE,
  SHARING,
  'I agree to be contacted about this study and about future research.',
];

const PATIENT_STATEMENTS = [
  'I confirm that I have read the electronic information sheet for trauma patients (version 2.0, dated 1 March 2027) for this study, and that I have had the chance to consider it and to ask questions.',
  'I agree to take part in this study.',
  'I agree to receive reminder e-mails at each of the testing time points of the study.',
  WITHDRAW,
  CAPACITY,
  'I give permission for my family doctor to be told that I am taking part in this study.',
  "I give permission for the research team to see my records held by my family doctor and by the national health database, and to link them with the data of this study.",
  'I agree that my results may be shared with the clinicians who treat me.',
  STORAGE,
  'I understand that my medical notes and images may be looked at by responsible individuals from the research team, the sponsor or the regulatory authorities where it is relevant to my taking part, and I give permission for them to see these records.',
  SHARING,
  'I agree to be contacted about future research.',
];

const numbered = (statements: string[]) => statements.map((s, i) => `${i + 1}. ${s}`).join('\n\n');

export const GENERIC_CONSENT = 'INSERT GENERIC CONSENT HERE!';

export const CONSENTS = {
  /** Healthy volunteers: eight statements. */
  healthy: numbered(HEALTHY_STATEMENTS('2.0', '1 March 2027')),
  /** The register: statements 2, 4, 6, 7 and 8 of the healthy-volunteer consent. */
  register: numbered([1, 3, 5, 6, 7].map((i) => HEALTHY_STATEMENTS('2.0', '1 March 2027')[i])),
  /** Patients: twelve statements. */
  patient: numbered(PATIENT_STATEMENTS),
  /** A patient already on the register: one statement. */
  registered: 'I confirm that I am registered on the participant register of this study.',
  /** The earlier revision of the healthy-volunteer consent, shown after enrolment on a schedule. */
  healthyEarlier: numbered(HEALTHY_STATEMENTS('1.0', '14 September 2026')),
  generic: GENERIC_CONSENT,
} as const;

export type ConsentVariant = keyof typeof CONSENTS;

export interface SheetSection {
  heading: string;
  text: string[];
  list?: string[];
}

export interface InfoSheet {
  title: string;
  /** Study title, date, version, project reference number, principal investigator. */
  header: string[];
  sections: SheetSection[];
}

const header = (version: string) => [
  'Study title: Computerised assessment of thinking skills',
  'Date: 1 March 2027',
  `Version: ${version}`,
  'Project reference number: supplied by the study',
  'Principal investigator: supplied by the study',
];

function sheetSections(who: 'healthy' | 'patient'): SheetSection[] {
  const patient = who === 'patient';
  return [
    { heading: 'What is the purpose of the study?', text: ['The study looks at how thinking skills such as attention, memory and planning change over time, using short tasks played on a tablet.'] },
    {
      heading: 'Why have I been chosen?',
      text: [patient ? 'You have been asked because you were recently treated for an injury, and the study wants to learn how recovery affects thinking skills.' : 'You have been asked because you are a healthy adult; your results help to show how people without an injury perform.'],
    },
    { heading: 'Do I have to take part?', text: ['No. It is up to you. If you decide to take part you will be asked to agree on the consent screen, and you may still stop at any time.'] },
    { heading: 'What will happen to me if I take part?', text: ['You will play a set of short tasks and answer some questionnaires on a tablet at a few time points. Each session takes about half an hour.'] },
    { heading: 'Are there any restrictions during the study?', text: ['There are none, apart from playing the tasks in a quiet place when you can.'] },
    patient
      ? {
          heading: 'Are there any reasons why I should not take part?',
          text: ['You should not take part if either of these applies to you:'],
          list: ['you cannot see the screen of a tablet clearly, even with glasses', 'you are not able to use a touch screen'],
        }
      : { heading: 'Are there any reasons why I should not take part?', text: ['You should not take part if you cannot see the screen of a tablet clearly or cannot use a touch screen.'] },
    { heading: 'What are the possible risks of taking part?', text: ['There are no known risks. Some tasks are hard on purpose, and you may find them tiring.'] },
    { heading: 'What are the possible benefits of taking part?', text: ['There is no direct benefit to you. The results may help people in the future.'] },
    { heading: 'Will I be paid for my time?', text: ['The study team will tell you whether your time or travel is paid for.'] },
    { heading: 'What if new or unexpected information becomes available?', text: ['If something is learned during the study that might change your mind about taking part, the study team will tell you.'] },
    { heading: 'What happens if I want to withdraw?', text: ['Tell the study team. The data already collected will be kept unless you ask for it to be removed.'] },
    { heading: 'What happens when the study stops?', text: ['The results are analysed and may be published. Nobody can be identified from what is published.'] },
    { heading: 'What if something goes wrong?', text: ['If you have a concern about any part of the study, speak to the study team first; they will do their best to answer your questions.'] },
    { heading: 'Will my taking part be kept confidential?', text: ['Yes. Your results are stored under a User ID, not under your name, and are kept in a secure database.'] },
    { heading: 'Who is organising and funding the research?', text: ['The study team will give you the names of the organisers and funders of this study.'] },
    { heading: 'Who has reviewed the study?', text: ['The study has been reviewed by an independent research ethics committee.'] },
    { heading: 'Contact for further information', text: ['Please ask the person who gave you the tablet for the contact details of the study team.'] },
  ];
}

export const INFO_SHEETS: Record<'healthy' | 'patient', InfoSheet> = {
  healthy: { title: 'Limited electronic information sheet for healthy volunteers', header: header('2.0'), sections: sheetSections('healthy') },
  patient: { title: 'Electronic information sheet for trauma patients', header: header('2.0'), sections: sheetSections('patient') },
};

export const NO_INFO_SHEET = 'There is currently no information sheet for this study';

// ---------------------------------------------------------------------------------------------

const RAVELLE_STUDIES = ['Ravelle', 'Ravelle+ (wk2)', 'Ravelle+ (wk1)'];
const SHEET_STUDIES = [...RAVELLE_STUDIES, 'Mechanical Turk'];

/** Which consent a study and a participant status get: the first matching row of the consent table. */
export function consentVariant(study: string, status: string): ConsentVariant {
  if (status === 'Healthy Control') {
    if (SHEET_STUDIES.includes(study)) return 'healthy';
    if (study === 'Dunmarrow') return 'register';
  } else if (status === 'Patient') {
    if (RAVELLE_STUDIES.includes(study)) return 'patient';
    if (study === 'Mechanical Turk') return 'healthy';
    if (study === 'Dunmarrow') return 'registered';
  }
  return 'generic';
}

/** The information sheet for a study and status, or null when the study has none. */
export function infoSheetFor(study: string, status: string): InfoSheet | null {
  if (!SHEET_STUDIES.includes(study)) return null;
  if (status === 'Healthy Control') return INFO_SHEETS.healthy;
  if (status === 'Patient') return INFO_SHEETS.patient;
  return null;
}

/** Where the consent on screen came from: the account screen, or the enrolment on a schedule. */
export type ConsentSource = { kind: 'account' } | { kind: 'schedule'; schedule: string };
let source: ConsentSource = { kind: 'account' };
export const consentSource = (): ConsentSource => source;
export function setConsentSource(s: ConsentSource): void {
  source = s;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Shows a consent text at 22 pt: plain text, statements separated by blank lines. */
export function showConsentText(text: string): void {
  const el = byId('consentText');
  if (!el) return;
  el.textContent = text;
  el.style.fontSize = '22pt';
}

export const userFuncs = {
  /** Fills the consent screen for a study and status and shows it. */
  serveConsent(study: string, status: string): void {
    setConsentSource({ kind: 'account' });
    showConsentText(CONSENTS[consentVariant(study, status)]);
    const nav = byId<HTMLButtonElement>('infoSheetNav');
    if (nav) nav.value = JSON.stringify([study, status]);
    navFuncs.changePage('local_signUpDiv', 'consentDiv');
  },

  /** Replaces the options of a list with one per row: text and value the username, in row order. */
  updateSelector(results: ResultSet, selectorId: string): void {
    const sel = byId<HTMLSelectElement>(selectorId);
    if (!sel) return;
    sel.replaceChildren();
    for (const row of results.rows) {
      const name = String(row.username ?? '');
      sel.add(new Option(name, name));
    }
  },

  /** The first logged-on row names the user in the banner and shows it; with none the banner says so. */
  updateUserDisp(results: ResultSet): void {
    const on = results.rows.find((r) => Number(r.loggedOn) === 1);
    if (on) {
      userBanner.setName(String(on.dispName ?? ''));
      userBanner.show();
    } else {
      userBanner.setName('No user logged on!');
    }
  },

  /**
   * The participant's log-in check over all rows of `userInfo`: the first row with exactly the entered User ID,
   * its stored digest compared with the entered password. On a match calls back with the row's username and
   * display name; otherwise says which part is wrong. Resolves once decided.
   */
  async checkDetails(results: ResultSet, args: [userID: string, password: string, callback: (username: string, dispName: string) => void]): Promise<void> {
    const [userID, password, callback] = args;
    const row = results.rows.find((r) => r.username === userID);
    if (!row) return showAlert('No users found with this email.');
    if (!(await verifyPassword(password, row.password))) return showAlert('Incorrect password.');
    callback(String(row.username), String(row.dispName ?? row.username));
  },

  /** Calls `withUser(username, next)` with the first logged-on username; with nobody logged on calls nothing. */
  extractUser<N>(withUser: (username: string, next: N) => void, next: N): void {
    databaseFuncs.transaction('SELECT username FROM userInfo WHERE loggedOn=1', [], {
      func: (rs: ResultSet) => {
        if (rs.rows.length > 0) withUser(String(rs.rows[0].username), next);
      },
    });
  },
};
