import type { MessageLookup } from '../../i18n';
import type { translate as translateMessage } from '../../i18n';

declare global {
  /** The application's package name and version. */
  var packageName: string;
  var packageVersion: string;
  /** The service SDK's version the application was built with; absent when it names none. */
  var tessarkVersion: string | undefined;
  /** The message lookup of the display language, and its `translate` and tag. */
  var i18n: MessageLookup;
  var translate: typeof translateMessage;
  var locale: string;
  /** Parts of the profile and the contact form that are not offered yet. */
  var isDisabledForAlpha: boolean;
}

export {};
