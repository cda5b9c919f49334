// A process that does nothing but change its data and write it: `tsx busyWriter.ts <data file>`.
// Tests end it at any moment, as a crash would, and read what it left behind.
import { loadFixture, openDataStore } from '../data/dataStore';

const dataFile = process.argv[2];
if (!dataFile) throw new Error('usage: busyWriter.ts <data file>');
const store = openDataStore({ fixture: loadFixture(), dataFile });
let round = 0;
const change = () => {
  round += 1;
  store.change((data) => {
    // a few thousand records, so that each write takes many slices of the event loop
    data.personalContacts['u-001'] = Array.from({ length: 3000 }, (_, index) => ({
      uuid: `p-${index}`,
      name: `Contact ${index} of round ${round}`,
      dialString: `${1000 + index}`,
      sipUri: '',
    }));
  });
  setImmediate(change);
};
change();
console.log('writing');
