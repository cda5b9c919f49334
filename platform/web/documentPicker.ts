// The document picker of the browser shell: the browser's own file chooser. The picked file is
// kept under a local "file://" address (localFiles.ts), which is what the application receives,
// as it would from the native picker; a closed chooser answers with an error and no file.
import { keepLocalFile } from './localFiles';

export interface PickedDocument {
  uri: string;
  fileName: string;
  type: string;
  fileSize: number;
}

export type PickerCallback = (error: Error | null, result?: PickedDocument) => void;

/** The browser's accept list for the filters the application passes. */
function acceptOf(options: unknown): string {
  const filetype = (options as { filetype?: unknown } | null)?.filetype;
  const filters = Array.isArray(filetype) ? filetype.filter((f) => typeof f === 'string') : [];
  // "*/*" and the platform-neutral names mean anything
  const mime = filters.filter((f) => /^[a-z*]+\/[a-z0-9.+*-]+$/i.test(f) && f !== '*/*');
  return mime.join(',');
}

export function showDocumentPicker(options: unknown, callback: PickerCallback): void {
  if (typeof document === 'undefined') {
    callback(new Error('Document picking is not available here.'));
    return;
  }
  const input = document.createElement('input');
  input.type = 'file';
  const accept = acceptOf(options);
  if (accept) input.accept = accept;
  input.style.display = 'none';
  input.setAttribute('data-koravine-document-picker', 'true');
  let answered = false;
  const answer = (error: Error | null, result?: PickedDocument) => {
    if (answered) return;
    answered = true;
    input.remove();
    callback(error, result);
  };
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) {
      answer(new Error('Document picking was cancelled.'));
      return;
    }
    const kept = keepLocalFile(file);
    answer(null, { uri: kept.uri, fileName: kept.name, type: kept.type, fileSize: kept.size });
  });
  input.addEventListener('cancel', () => answer(new Error('Document picking was cancelled.')));
  document.body.appendChild(input);
  input.click();
}
