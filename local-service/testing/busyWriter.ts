// A process that does nothing but change its data and write it: `tsx busyWriter.ts <data file>`.
// Tests end it at any moment, as a crash would, and read what it left behind.
import { loadFixture, openDataStore } from '../data/dataStore';

/** Contacts the writer keeps: enough that each write of them takes many turns of the event loop. */
export const BUSY_CONTACTS = 100_000;

const dataFile = process.argv[2];
if (dataFile) {
  const store = openDataStore({ fixture: loadFixture(), dataFile });
  store.change((data) => {
    data.personalContacts['u-001'] = Array.from({ length: BUSY_CONTACTS }, (_, index) => ({
      uuid: `p-${index}`,
      name: `Contact ${index}`,
      dialString: `${1000 + index}`,
      sipUri: '',
    }));
  });
  let round = 0;
  // one contact changes each turn: every write has a newer version to follow it
  const change = () => {
    round += 1;
    store.change((data) => {
      data.personalContacts['u-001']![0]!.name = `Contact 0 of round ${round}`;
    });
    setImmediate(change);
  };
  // the first version is in the file before the changes start: a test waits for this line
  void store.flush().then(() => {
    console.log('written');
    change();
  });
}
