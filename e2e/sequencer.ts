// The order the journey files start in. Vitest starts the largest files first when it has no
// timings from an earlier run (as in a fresh clone), but the screens walks are files of a few
// lines that each take as long as one of the longer journeys (a whole walk of the app): started
// last, a dozen of them would run on after every other journey had finished. They start first.
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const SCREENS_WALK = /\/screens[A-Z]\w*\.e2e\.ts$/;

export default class JourneySequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    // the base order keeps each project's files together; only the order within one changes
    const byProject = new Map<string, TestSpecification[]>();
    for (const file of await super.sort(files)) {
      const group = byProject.get(file.project.name) ?? [];
      group.push(file);
      byProject.set(file.project.name, group);
    }
    return [...byProject.values()].flatMap((group) => [
      ...group.filter((file) => SCREENS_WALK.test(file.moduleId)),
      ...group.filter((file) => !SCREENS_WALK.test(file.moduleId)),
    ]);
  }
}
