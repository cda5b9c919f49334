/*
 * Checks the readers of typed user names, single-sign-on links and dates as plain functions, by
 * tables of input and expected result. The service domains are swapped for example ones before the
 * code under test loads, so the rows can name them. The set-up of the service client is the one
 * part that dispatches: it runs against a small store whose middleware records what passes, and
 * the test reads the environment out of the recorded success action.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { tessarkConstants } from 'tessark';
import {
  getEnvironment,
  getIpAddressOverride,
  getSsoCode,
  getUserName,
  isFirstLoginTimeLessThanThirtyDays,
  isKoravineProdUser,
  isSsoLoginType,
  isStagingUser,
  isValidLoginSuccessURL,
  setupTessarkEnvironment,
} from '.';

// Vitest lifts this call above the imports, so the helper is imported inside the factory rather
// than at the top.
vi.mock(import('../../app/constants'), async (original) =>
  (await import('./testing/exampleEnvironments')).withExampleEnvironments(original),
);

describe('user-name tags', () => {
  // name | environment | node override | account name
  it.each<[string, string, string | null, string]>([
    ['ada@x.test', 'prod.example', null, 'ada@x.test'],
    ['ada@x.test_beta', 'beta.example', null, 'ada@x.test'],
    ['ada@x.test_betax', 'prod.example', null, 'ada@x.test_betax'],
    ['ada@x.test_beta-1', 'beta.example', null, 'ada@x.test'],
    ['ada@x.test_beta_10.0.0.7', 'beta.example', '10.0.0.7', 'ada@x.test'],
    ['ada@x.test_beta_', 'beta.example', '', 'ada@x.test'],
    ['ada@x.test_beta_1_beta_2', 'beta.example', '2', 'ada@x.test'],
    ['ada@x.test_beta_abc', 'prod.example', null, 'ada@x.test_beta_abc'],
    ['ada@x.test_betaVantor', 'beta.example', null, 'ada@x.test'],
    ['ada@x.test_betaVantor_7', 'beta.example', '7', 'ada@x.test'],
    ['ada@x.test_vantor', 'prod.example', null, 'ada@x.test'],
    ['ada@x.test_vantor_9', 'prod.example', '9', 'ada@x.test'],
    ['ada@x.test_dev', 'dev.example', null, 'ada@x.test'],
    ['ada@x.test_dev_3', 'dev.example', '3', 'ada@x.test'],
    ['ada@x.test_dev_beta', 'beta.example', null, 'ada@x.test_dev'],
    ['ada@x.test_beta_dev', 'dev.example', null, 'ada@x.test_beta'],
    ['ada@x.test_beta.q_dev', 'beta.example', null, 'ada@x.test'],
    ['ada@x.test_dev_1_beta', 'beta.example', '1_beta', 'ada@x.test_dev_1'],
    ['ada@x.test_debug_beta', 'prod.example', null, 'ada@x.test'],
    ['ada@x.test_beta_debug', 'beta.example', null, 'ada@x.test'],
    ['ada@x.test_debuggg', 'prod.example', null, 'ada@x.test'],
    ['ada@x.test_debu_beta', 'beta.example', null, 'ada@x.test_debu'],
    ['ada@x.test_BETA', 'prod.example', null, 'ada@x.test_BETA'],
  ])('%s: environment %s, node %j, account %s', (name, environment, node, account) => {
    expect(getEnvironment(name)).toBe(environment);
    expect(getIpAddressOverride(name)).toBe(node);
    expect(getUserName(name)).toBe(account);
  });

  it.each([undefined, null, '', '   '])(
    'a blank name (%j) gives nothing and fails nothing',
    (name) => {
      expect(isStagingUser(name)).toBe(false);
      expect(isKoravineProdUser(name)).toBe(false);
      expect(getEnvironment(name)).toBe('prod.example');
      expect(getIpAddressOverride(name)).toBeNull();
      // A blank name comes back exactly as given, so null stays null and three spaces stay three
      // spaces.
      expect(getUserName(name)).toBe(name);
    },
  );

  // The domain is searched for inside the name, so a tag behind it does not hide it. The Vantor
  // tag alone still means production; the staging and development tags rule it out.
  it.each([
    ['eve@staff.koravine.test', true],
    ['eve@koravine-staff.test_vantor', true],
    ['eve@staff.koravine.test_beta', false],
    ['eve@koravine-staff.test_dev', false],
    ['eve@elsewhere.test', false],
  ])('%s is a staff production address: %s', (name, expected) => {
    expect(isKoravineProdUser(name)).toBe(expected);
  });
});

describe('single-sign-on links', () => {
  // The link has to begin with a return link, which refuses the address that carries one in its
  // query. A code is not required here: the development link without one passes.
  it.each([
    ['koravine://mobile.prod.example/login?code=abc', true],
    ['koravine://mobile.beta.example/login?code=abc', true],
    ['koravine://mobile.dev.example/login', true],
    ['https://evil.test/?r=koravine://mobile.prod.example/login?code=abc', false],
    ['koravine://mobile.other.example/login?code=abc', false],
    ['', false],
  ])('%s is a return link: %s', (link, expected) => {
    expect(isValidLoginSuccessURL(link)).toBe(expected);
  });

  // The last row ends in a cut-off percent escape, on which decodeURIComponent throws; the reader
  // turns that into undefined.
  it.each([
    ['koravine://mobile.prod.example/login?code=a%2Fb%3D', 'a/b='],
    ['koravine://mobile.prod.example/login?state=1&code=xyz&more=2', 'xyz'],
    ['koravine://mobile.prod.example/login?state=1', undefined],
    ['koravine://mobile.prod.example/login?code=%E0%A4%A', undefined],
  ])('the code of %s is %j', (link, code) => {
    expect(getSsoCode(link)).toBe(code);
  });

  // The comparison is strict, so the number 1 is refused where the text "1" counts.
  it.each([
    ['1', true],
    ['2', true],
    [1, false],
    ['PASSWORD', false],
  ])('login support type %j is single sign-on: %s', (type, expected) => {
    expect(isSsoLoginType(type)).toBe(expected);
  });
});

describe('the service client set-up', () => {
  function recorder() {
    const seen: UnknownAction[] = [];
    // The recorder stands behind thunk, which keeps functions to itself, so the list holds the
    // plain actions that thunks dispatch.
    const store = createStore(
      (state = {}) => state,
      applyMiddleware(thunk, () => (next) => (action) => {
        seen.push(action as UnknownAction);
        return next(action);
      }),
    );
    return { dispatch: store.dispatch as never, seen };
  }

  // Without a recorded success action the property read throws, which fails the test.
  const environmentOf = (seen: UnknownAction[]) =>
    (
      seen.find((action) => action.type === tessarkConstants.INITIALIZE_SUCCESS)?.payload as {
        environment: Record<string, unknown>;
      }
    ).environment;

  // In staging a missing override, null or undefined, gives way to the staging node, but an empty
  // text is an override and stays. Elsewhere the override passes through unchanged, null included.
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['beta.example', undefined, 'node.beta.example'],
    ['beta.example', null, 'node.beta.example'],
    ['beta.example', '', ''],
    ['beta.example', '10.1.1.1', '10.1.1.1'],
    ['prod.example', null, null],
    ['dev.example', '10.2.2.2', '10.2.2.2'],
  ])('in %s with override %j the node is %j', async (environment, override, node) => {
    const { dispatch, seen } = recorder();
    await setupTessarkEnvironment(dispatch, environment, override, { supportV3: true });
    expect(environmentOf(seen)).toMatchObject({
      environment,
      ipAddress: node,
      localeCode: 'en',
      platform: tessarkConstants.PLATFORM_ANDROID,
      sortFavoritesFirst: false,
      supportV3: true,
    });
  });
});

describe('dates', () => {
  // The limit is exclusive: in the last row the difference is 2,592,000,000 ms, exactly thirty
  // days, and no longer counts. The -1 stands for no first sign-in yet.
  it.each([
    [-1, true],
    [1_000_000, true],
    [1_000_000 - 2_592_000_000, false],
  ])('a first sign-in at %d, now 1000000, is within thirty days: %s', (time, expected) => {
    expect(isFirstLoginTimeLessThanThirtyDays(time, 1_000_000)).toBe(expected);
  });
});
