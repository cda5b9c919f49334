// Journey page: signs in through the service SDK against the local service named by the page's
// `environment` parameter ("127.0.0.1:<port>"), then lists the first page of the people
// directory. The sign-in screens are not in this page: it drives the SDK directly.
import { sdk } from '@koravine/clients.sdk';
import {
  contactSelectors,
  createReduxStore,
  createRtcMiddleware,
  directoryActions,
  initActions,
  servicesActions,
  tokenActions,
} from 'tessark';

const PEOPLE = ['USER', 'PERSONAL', 'GROUP'];
const PAGE_SIZE = 100;

sdk.initialize();
const store = createReduxStore(
  (state: object = {}) => state,
  [],
  {},
  {
    engine: { load: async () => ({}), save: async () => undefined },
    maxSize: 100_000,
    whitelist: [],
    whitelistFilter: [],
  },
  {},
  createRtcMiddleware(),
);

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const status = byTestId('DIRECTORY_status');
const list = byTestId('DIRECTORY_firstPage');
const environment = new URLSearchParams(location.search).get('environment') ?? '';

/**
 * The steps run strictly in turn: getToken's result supplies the A that connect takes, and the
 * directory is fetched only once connect has resolved. A rejection at any step skips the rest and
 * reaches the submit handler's catch.
 */
async function signInAndList(email: string, password: string): Promise<void> {
  status.textContent = 'Signing in';
  await store.dispatch(initActions.initialize({ environment }));
  const { A } = await store.dispatch(tokenActions.getToken({ email, password }));
  await store.dispatch(servicesActions.connect(A));
  status.textContent = 'Loading the directory';
  await store.dispatch(directoryActions.fetchNext(PEOPLE, PAGE_SIZE));
  // The state is read after the fetch has resolved, and replaceChildren drops the rows of an
  // earlier submit, so signing in again does not double the list.
  list.replaceChildren(
    ...contactSelectors.usersSelector(store.getState()).map((record) => {
      const row = document.createElement('li');
      row.dataset.testid = 'DIRECTORY_contact';
      // A record named Ada with extension 1001 reads "Ada (1001)"; without an extension it reads
      // "Ada ()".
      row.textContent = `${String(record.name)} (${String(record.extension ?? '')})`;
      return row;
    }),
  );
  status.textContent = 'Signed in';
}

byTestId('LOGIN_signIn')
  .closest('form')
  ?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // store.
    event.preventDefault();
    const form = new FormData(event.target as HTMLFormElement);
    signInAndList(String(form.get('email')), String(form.get('password'))).catch(
      (error: unknown) => {
        const failure = error as { errorDescription?: string; reason?: string };
        // The fallbacks use || rather than ??, so an empty errorDescription also gives way to the
        // reason.
        status.textContent = `Sign-in failed: ${failure.errorDescription || failure.reason || 'unknown'}`;
      },
    );
  });
