// The one credential record the app keeps in the platform's secure credential store: the user name
// as typed (tags included, so a later sign-in from it reaches the same environment) with the
// password, or the mark that the account signs in through single sign-on.
import * as Keychain from 'react-native-keychain';
import { isPlainRecord } from '../../app/plainRecord';

/** The account name of the record's generic entry. */
export const CREDENTIALS_ACCOUNT = 'user_credentials';
/** The store's service of the entry, apart from the saved state's own secrets. */
export const CREDENTIALS_SERVICE = 'koravine.user-credentials';

export type StoredCredentials =
  { email: string; password: string; authType: 'password' } | { email: string; authType: 'sso' };

const options = { service: CREDENTIALS_SERVICE };

/**
 * The stored record, or null when there is none (no entry, or one without a secret). A store that
 * cannot be read, or a secret that is no record, rejects.
 */
export async function readCredentials(): Promise<StoredCredentials | null> {
  const entry = await Keychain.getGenericPassword(options);
  if (!entry || !entry.password) return null;
  const record: unknown = JSON.parse(entry.password);
  if (!isPlainRecord(record) || typeof record.email !== 'string') {
    throw new Error('The stored credentials are not a credential record.');
  }
  return record.authType === 'sso'
    ? { email: record.email, authType: 'sso' }
    : {
        email: record.email,
        password: typeof record.password === 'string' ? record.password : '',
        authType: 'password',
      };
}

/** The e-mail and password of the record; an SSO record has no password. */
export function credentialFields(record: StoredCredentials | null): {
  email: string;
  password: string;
} {
  if (record === null) return { email: '', password: '' };
  return { email: record.email, password: record.authType === 'password' ? record.password : '' };
}

/** Writes the password form {email, password, authType "password"}. */
export async function writePasswordCredentials(email: string, password: string): Promise<void> {
  const secret = JSON.stringify({ email, password, authType: 'password' });
  await Keychain.setGenericPassword(CREDENTIALS_ACCOUNT, secret, options);
}

/** Writes the single-sign-on form {email, authType "sso"}. */
export async function writeSsoCredentials(email: string): Promise<void> {
  const secret = JSON.stringify({ email, authType: 'sso' });
  await Keychain.setGenericPassword(CREDENTIALS_ACCOUNT, secret, options);
}

export async function removeCredentials(): Promise<void> {
  await Keychain.resetGenericPassword(options);
}
