// What of outside text may reach the application's log: the calling library's redaction (one
// module for both), with the application's marker for a masked value.
import { createLogRedaction } from '@koravine/clients.sdk';

export const {
  REDACTED,
  LOG_TEXT_LIMIT,
  isSecretKey,
  redactText,
  textForLog,
  errorForLog,
  redactForLog,
} = createLogRedaction('<redacted>');
