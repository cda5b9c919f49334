// The native document picker and the names of its file-type filters.
import { deviceInfo } from 'tessark';
import { nativeModule } from '../../../app/bridges';

/** A picked file or photo: `uri` is its local "file://" address. */
export interface PickedFile {
  uri: string;
  fileName?: string;
  type?: string;
  [field: string]: unknown;
}

export type DocumentPickerCallback = (error: unknown, result?: PickedFile | null) => void;

export const DocumentPicker = {
  show(options: { filetype: string[] }, callback: DocumentPickerCallback): void {
    const picker = nativeModule('KVDocumentPicker');
    if (!picker) {
      callback(new Error('No document picker'), null);
      return;
    }
    picker.show(options, (error, result) => callback(error, result as PickedFile | null));
  },
};

const filter = (android: string, other: string) => () => (deviceInfo.isAndroid() ? android : other);

export const DocumentPickerUtil = {
  allFiles: filter('*/*', 'public.content'),
  images: filter('image/*', 'public.image'),
  plainText: filter('text/plain', 'public.plain-text'),
  audio: filter('audio/*', 'public.audio'),
  video: filter('video/*', 'public.video'),
  pdf: filter('application/pdf', 'com.adobe.pdf'),
};

/** The local path the preview draws: the address without its "file://"; none for any other. */
export function localPathOf(file: { uri?: unknown } | null | undefined): string | null {
  const uri = file?.uri;
  if (typeof uri !== 'string' || !uri.startsWith('file://')) return null;
  return uri.slice('file://'.length);
}
