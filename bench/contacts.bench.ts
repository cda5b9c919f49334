// Directory sizes people have: builds the letter sections of 10,000 contacts, and one search
// keystroke over them (the list narrows to the names that contain the typed text, without regard
// to case, and is sectioned again). Both must stay well within one 16 ms frame.
import type { Contact } from '../src/contacts/record/contactRecord';
import {
  contactListDataSource,
  formatAlphabeticallySectionedDataSource,
} from '../src/contacts/record/dataSources';
import { measure, report } from './harness';

const CONTACTS = 10_000;
const FRAME_MS = 16;

/** A small deterministic generator, so every run sections the same directory. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FIRST = [
  'Ann',
  'bob',
  'Émile',
  'Éva',
  'Zoë',
  'Łukasz',
  'Ωmega',
  '3D Lab',
  'Ümit',
  'Ingrid',
  'Kai',
  'Marta',
  'Noor',
  'Olu',
  'Priya',
  'Quinn',
  'Ravi',
  'Sven',
  'Tomás',
  'Yuki',
  '_ops',
  'Chen',
  'Dara',
  'Farah',
  'Gus',
  'Hana',
  'Jae',
  'Lena',
  'Vik',
  'Wen',
  'Xavi',
];
const LAST = [
  'Lee',
  'Roe',
  'Zola',
  'Nowak',
  'Okafor',
  'Šimek',
  'Ångström',
  'Martín',
  'Schmidt',
  'Tanaka',
  'Room 4',
  'Dubois',
  'Rossi',
  'Berg',
  'Kim',
];

function directory(): Contact[] {
  const next = random(28);
  return Array.from({ length: CONTACTS }, (_, n) => {
    const first = FIRST[Math.floor(next() * FIRST.length)] as string;
    const last = LAST[Math.floor(next() * LAST.length)] as string;
    const kind = next();
    return {
      uuid: `c-${n}`,
      id: n,
      name: `${first} ${last}`,
      dialString: `${1000 + n}`,
      isMeeting: kind < 0.1,
      isRoomSystem: kind >= 0.1 && kind < 0.2,
      isOnline: next() < 0.5,
    };
  });
}

const contacts = directory();

function keystroke(text: string): number {
  const wanted = text.toLowerCase();
  const found = contacts.filter((contact) =>
    String(contact.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
  return contactListDataSource(found).sections.length;
}

const sections = await measure(
  `letter sections of ${CONTACTS} contacts`,
  () => formatAlphabeticallySectionedDataSource(contacts),
  { runs: 200, warmup: 20 },
);
report(sections);

// The first letter typed matches the most names, so it is the slowest keystroke.
const firstKeystroke = await measure(
  `one keystroke ("a") over ${CONTACTS} contacts`,
  () => keystroke('a'),
  { runs: 200, warmup: 20 },
);
report(firstKeystroke);

const laterKeystroke = await measure(
  `one keystroke ("ann l") over ${CONTACTS} contacts`,
  () => keystroke('ann l'),
  { runs: 200, warmup: 20 },
);
report(laterKeystroke);

const worst = Math.max(sections.p95, firstKeystroke.p95, laterKeystroke.p95);
console.log(
  `frame budget ${FRAME_MS} ms: ${worst <= FRAME_MS ? 'within' : 'OVER'} (worst p95 ${worst.toFixed(3)} ms)`,
);
if (worst > FRAME_MS) process.exitCode = 1;
