// Makes the journeys' two production builds on its own, for the whole-suite runner to start
// while the unit tests run.
import { buildJourneyApps } from './globalSetup';

await buildJourneyApps();
