// The application's constants as the sign-in tests read them: each service environment, and the
// staging node, under a name of its own, so that a test sees which one a user name chose.
type Constants = typeof import('../../../app/constants');

/** For a mock of the constants module: its constants with the example environments. */
export async function withExampleEnvironments(original: () => Promise<Constants>) {
  const { appConstants } = await original();
  return {
    appConstants: {
      ...appConstants,
      DEFAULT_ENVIRONMENT: 'prod.example',
      STAGING_ENVIRONMENT: 'beta.example',
      DEVELOPMENT_ENVIRONMENT: 'dev.example',
      DALLAS_NODE: 'node.beta.example',
    },
  };
}
