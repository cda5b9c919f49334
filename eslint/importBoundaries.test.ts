// The import boundaries as the project's own lint configuration applies them: each deliberate
// wrong import is refused with its boundary's message, its sound form passes, and the tree as it
// stands passes.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * The parent of this file's folder is the repository root. The path keeps its trailing slash
 * (`/repo/eslint/x.ts` gives `/repo/`), which is why paths can later be appended to it without a
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({
  cwd: root,
  // The probes import names they never use, so other rules could add messages and upset the exact
  // counts below. `no-restricted-imports` stays in because the boundary rules see only the
  // specifier: they cannot tell `NativeModules` from any other name taken from `react-native`.
  ruleFilter: ({ ruleId }) =>
    ruleId.startsWith('boundaries/') || ruleId === 'no-restricted-imports',
});

/** The boundary messages eslint gives `code` as if it were the file at `path`. */
async function boundaryErrors(path: string, code: string): Promise<string[]> {
  // No file needs to exist at `path`: it selects the configuration and is what the rules see as
  // the importer. The folders imported from are different, since `boundaries/faces` looks on disk
  // for their `index.ts`. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// The table shows that each boundary refuses what it should, the two tests after it that the
// boundaries do not refuse too much.
describe('import boundaries', () => {
  // Each row holds two imports for the same `path`, so only the import decides the outcome.
  // Relative specifiers count from that path: `../../screens/login` in
  // `src/app/navigation/probe.ts` becomes `src/screens/login`, which is what a zone's `forbid` is
  // matched against. Rows vary between `import`, `export … from` and `import()` so that the
  // different visitors are exercised. For the faces the outermost folder decides:
  // `src/contacts/contactHelpers/testIds` is refused at `src/contacts`, because two segments
  // remain after it, while `src/contacts/testIds` leaves just `testIds` and passes.
  it.each([
    {
      $name: 'the calling library importing the app',
      path: 'clients.sdk/connect/probe.ts',
      wrong: "import { appLogger } from '../../src/app/logger';",
      sound: "import { logger } from '../logger';",
      refusal: 'the calling library stands alone',
    },
    {
      $name: 'the calling library importing the service SDK',
      path: 'clients.sdk/signaling/probe.ts',
      wrong: "import { deviceInfo } from 'tessark';",
      sound: "import { createSelector } from 'reselect';",
      refusal: 'the calling library stands alone',
    },
    {
      $name: 'the calling library importing the web shell',
      path: 'clients.sdk/media/probe.ts',
      wrong: "import { installWebShell } from '@koravine/web-shell';",
      sound: "import { logger } from '../logger';",
      refusal: 'the calling library stands alone',
    },
    {
      $name: 'the calling library shipping the local service',
      path: 'clients.sdk/connect/probe.ts',
      wrong: "import { startRouter } from '@koravine/local-service';",
      sound: "import { send } from './send';",
      refusal: 'ships without the local service',
    },
    {
      $name: 'the state folder reaching into transport',
      path: 'clients.sdk/signaling/reducers/probe.ts',
      wrong: "import { send } from '../../connect/send';",
      sound: "import { constants } from '../constants';",
      refusal: 'the state folder does not reach into transport',
    },
    {
      $name: 'the state folder reaching into negotiation',
      path: 'clients.sdk/signaling/selectors/probe.ts',
      wrong: "export { vantorSignalingMiddleware } from '../../rtc/vantorSignalingMiddleware';",
      sound: "export { constants } from '../constants';",
      refusal: 'the state folder does not reach into transport',
    },
    {
      $name: 'production code importing a test fixture',
      path: 'src/app/probe.ts',
      wrong: "import { deepFreeze } from '../../test/kit';",
      sound: "import { appLogger } from './logger';",
      refusal: 'test fixtures stay out of production code',
    },
    {
      $name: 'production code importing the library’s testing face',
      path: 'platform/tessark/probe.ts',
      wrong: "import { reducers } from '@koravine/clients.sdk/testing';",
      sound: "import { constants } from '@koravine/clients.sdk';",
      refusal: 'test fixtures stay out of production code',
    },
    {
      $name: 'the app reaching into the library by its path',
      path: 'src/app/probe.ts',
      wrong: "const late = import('../../clients.sdk/signaling/constants');",
      sound: "const late = import('@koravine/clients.sdk');",
      refusal: 'use the calling library by its package name',
    },
    {
      $name: 'navigation importing a screen',
      path: 'src/app/navigation/probe.ts',
      wrong: "import { RetryLogin } from '../../screens/login';",
      sound: "import { routeNames } from './routeNames';",
      refusal: 'navigation knows route names, not screens',
    },
    {
      $name: 'navigation importing a service',
      path: 'src/app/navigation/probe.ts',
      wrong: "import { isStagingUser } from '../../services/session';",
      sound: "import { isStagingUser } from '../config/userNameTags';",
      refusal: 'the app’s lower floor',
    },
    {
      $name: 'a reducer importing a service',
      path: 'src/app/reducers/probe.ts',
      wrong: "import { isConnected } from '../../services/session';",
      sound: "import { appActionTypes } from '../actions';",
      refusal: 'the app’s lower floor',
    },
    {
      $name: 'the deep links importing a screen',
      path: 'src/app/deepLinks/probe.ts',
      wrong: "import { LoginView } from '../../screens/login';",
      sound: "import { appLogger } from '../logger';",
      refusal: 'the app’s lower floor',
    },
    {
      $name: 'a bridge importing the call services',
      path: 'src/app/bridges/probe.ts',
      wrong: "export { isCallActive } from '../../services/call';",
      sound: "export { namespace } from './namespace';",
      refusal: 'the app’s lower floor',
    },
    {
      $name: 'the actions importing a service lazily',
      path: 'src/app/actions/probe.ts',
      wrong: "const late = import('../../services/push');",
      sound: "const late = import('./appActionTypes');",
      refusal: 'the app’s lower floor',
    },
    {
      $name: 'the session importing the call services',
      path: 'src/services/session/probe.ts',
      wrong: "import { handleCallPushIfAppConnected } from '../call';",
      sound: "import { isCallActive } from '../callState';",
      refusal: 'the session sits below the call services',
    },
    {
      $name: 'push importing the session, closing a circle',
      path: 'src/services/push/probe.ts',
      wrong: "import { isConnected } from '../session';",
      sound: "import { ClientTypes } from '../clientTypes';",
      refusal: 'push sits below the session',
    },
    {
      $name: 'the contact kit importing a screen area',
      path: 'src/contacts/probe.ts',
      wrong: "import { ContactCard } from '../screens/directory';",
      sound: "import { redrawWhen } from '../screens/redrawWhen';",
      refusal: 'the contact kit sits below the screen areas',
    },
    {
      $name: 'the in-call screens importing the directory, closing a circle',
      path: 'src/screens/incall/Probe.tsx',
      wrong: "import { ContactCard } from '../directory';",
      sound: "import { ContactItem } from '../../contacts';",
      refusal: 'the screen areas import one another one way only',
    },
    {
      $name: 'the chat importing the in-call screens',
      path: 'src/screens/chat/Probe.tsx',
      wrong: "const late = import('../incall');",
      sound: "import { getClientAvatar } from '../../contacts';",
      refusal: 'the screen areas import one another one way only',
    },
    {
      $name: 'the directory importing home, which holds it',
      path: 'src/screens/directory/Probe.tsx',
      wrong: "import { HomeView } from '../home';",
      sound: "import { ParticipantListView } from '../incall';",
      refusal: 'the screen areas import one another one way only',
    },
    {
      $name: 'a screen importing a file inside the navigation folder',
      path: 'src/screens/login/Probe.tsx',
      wrong: "import type { AppScreenProps } from '../../app/navigation/screenProps';",
      sound: "import type { AppScreenProps } from '../../app/navigation';",
      refusal: 'import src/app/navigation through its face',
    },
    {
      $name: 'a screen reading a test-id table deep inside another folder',
      path: 'src/screens/directory/contactCard/Probe.tsx',
      wrong: "import { TEST_IDS } from '../../../contacts/contactHelpers/testIds';",
      sound: "import { contactCardNamespace } from '../../../contacts/testIds';",
      refusal: 'import src/contacts through its face',
    },
    {
      $name: 'a test-id table loading a folder’s screens through its face',
      path: 'src/screens/directory/contactCard/testIds.ts',
      wrong: "import { contactCardNamespace } from '../../../contacts';",
      sound: "import { contactCardNamespace } from '../../../contacts/testIds';",
      refusal: 'a test-id table imports only other test-id tables',
    },
    {
      $name: 'a test-id table loading a component',
      path: 'src/screens/incall/testIds.ts',
      wrong: "export { dialPadKeyTestId } from './dialPad/DialPad';",
      sound: "import type { DialPadProps } from './dialPad/DialPad';",
      refusal: 'a test-id table imports only other test-id tables',
    },
    {
      $name: 'app code reading the native modules directly',
      path: 'src/services/probe.ts',
      wrong: "import { NativeModules } from 'react-native';",
      sound: "import { nativeModule } from '../app/bridges';",
      refusal: 'through nativeModule() of src/app/bridges',
    },
    {
      $name: 'app code building its own emitter of the native events',
      path: 'src/services/probe.ts',
      wrong: "import { NativeEventEmitter } from 'react-native';",
      sound: "import { listenToNativeEvent } from '../app/bridges';",
      refusal: 'through listenToNativeEvent() or useNativeEvent() of src/app/bridges',
    },
  ])('refuses $$name', async ({ path, wrong, sound, refusal }) => {
    // `wrong` holds a single import, so whatever comes back concerns that import alone.
    const errors = await boundaryErrors(path, wrong);
    // Exactly one message means that the boundaries do not overlap on this import. `zones` reports
    // just the first zone that matches and `faces` returns after its first report, so a second
    // message would come from another rule. A boundary that has stopped working fails here with an
    // empty list.
    expect(errors).toHaveLength(1);
    // A fragment is enough, as the rule's name and usually the specifier come first:
    // `boundaries/faces: ../../app/navigation/screenProps: import src/app/navigation through its
    // face, …`. It also proves that the intended boundary refused the import, not some other one.
    expect(errors[0]).toContain(refusal);
    // Without this half, a zone that forbids everything would pass the test.
    expect(await boundaryErrors(path, sound)).toEqual([]);
  });

  // The exemption hangs on the file name: the table refuses these same imports in files called
  // `probe.ts`, and here the importer is `probe.test.ts`.
  it('lets tests use the kit, the testing face and the local service', async () => {
    // Both imports go into one text, so a refusal of either one fails the expectation.
    const appTest = [
      "import { deepFreeze } from '../../test/kit';",
      "import { reducers } from '@koravine/clients.sdk/testing';",
    ].join('\n');
    expect(await boundaryErrors('src/app/probe.test.ts', appTest)).toEqual([]);
    // This needs a path inside the library, because the ban on the local service is tested there.
    const libraryTest = "import { startRouter } from '@koravine/local-service';";
    expect(await boundaryErrors('clients.sdk/connect/probe.test.ts', libraryTest)).toEqual([]);
  });

  // Linting the whole repository takes far longer than a single probe, hence a limit of two
  // minutes for this test alone.
  it('passes on the tree', { timeout: 120_000 }, async () => {
    // The dot is resolved against `cwd`, so it means the repository root, and the same
    // `ruleFilter` applies as for the probes.
    const results = await eslint.lintFiles(['.']);
    // Each message is put beside its file's path, so a failure lists where every crossing is.
    // Warnings count as much as errors, since `messages` holds both.
    const crossings = results.flatMap((result) =>
      result.messages.map((message) => `${result.filePath}: ${message.message}`),
    );
    expect(crossings).toEqual([]);
  });
});
