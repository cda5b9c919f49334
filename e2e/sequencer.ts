// The order the test files start in. Vitest starts the largest files first when it has no
// timings from an earlier run (as in a fresh clone), one project after the other.
//
// The journeys: the screens walks are files of a few lines that each take as long as one of the
// longer journeys (a whole walk of the app): started last, a dozen of them would run on after
// every other journey had finished. They start first.
//
// The other projects share one pool: taken one project after the other, the node project's
// longest files (the hostile-client and import-boundary checks, half a minute each) would start
// only once every component file had, and run on alone at the end. Their files are taken
// together, the largest first.
import { statSync } from 'node:fs';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const SCREENS_WALK = /\/screens[A-Z]\w*\.e2e\.ts$/;
const JOURNEYS = 'e2e';

export default class JourneySequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const journeys = sorted.filter((file) => file.project.name === JOURNEYS);
    const size = new Map(sorted.map((file) => [file, statSync(file.moduleId).size]));
    const others = sorted
      .filter((file) => file.project.name !== JOURNEYS)
      .sort((a, b) => size.get(b)! - size.get(a)!);
    return [
      ...others,
      ...journeys.filter((file) => SCREENS_WALK.test(file.moduleId)),
      ...journeys.filter((file) => !SCREENS_WALK.test(file.moduleId)),
    ];
  }
}
