/**
 * Prints every message catalogue as one JSON object keyed by language tag, or writes it to the
 * path given as the first argument. Used to check the catalogues with external tooling.
 *
 *   npx tsx scripts/dump-catalogues.ts [out.json]
 */
import { writeFileSync } from 'node:fs';
import { cataloguesByLanguage } from '../src/i18n/catalogues/all';

const text = `${JSON.stringify(cataloguesByLanguage, null, 2)}\n`;
const target = process.argv[2];
if (target) {
  writeFileSync(target, text);
} else {
  process.stdout.write(text);
}
