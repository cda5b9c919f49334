// The image-picker kit for the browser: the subset of react-native-image-picker the application
// uses, the photo library. The browser's own file chooser, limited to pictures, stands in for
// the library; the chosen picture is kept under a local "file://" address (localFiles.ts), as the
// native picker keeps its copy on the device, and the answer has the kit's shape: cancelled, an
// error, or the picture. The browser has no custom buttons, so `customButton` is never answered.
import { keepLocalFile } from '../localFiles';

export interface ImagePickerOptions {
  title?: string;
  mediaType?: 'photo';
  /** Where the native picker keeps its copy; the browser keeps every pick in one place. */
  storageOptions?: { skipBackup?: boolean; path?: string };
  customButtons?: { name: string; title: string }[];
}

export interface ImagePickerResponse {
  didCancel?: boolean;
  error?: string;
  customButton?: string;
  /** The picture's local "file://" address. */
  uri?: string;
  fileName?: string;
  fileSize?: number;
  type?: string;
}

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

const PICTURE = /^image\//;

function launchImageLibrary(_options: ImagePickerOptions, callback: ImagePickerCallback): void {
  if (typeof document === 'undefined' || !document.body) {
    callback({ error: 'The photo library is not available here.' });
    return;
  }
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  input.setAttribute('data-koravine-image-picker', 'true');
  let answered = false;
  const answer = (response: ImagePickerResponse) => {
    if (answered) return;
    answered = true;
    input.remove();
    callback(response);
  };
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) {
      answer({ didCancel: true });
      return;
    }
    // the accept list is only a hint to the chooser: a file of another kind is no photo
    if (!PICTURE.test(file.type)) {
      answer({ error: `${file.name || 'The file'} is not a picture.` });
      return;
    }
    const kept = keepLocalFile(file);
    answer({ uri: kept.uri, fileName: kept.name, fileSize: kept.size, type: kept.type });
  });
  input.addEventListener('cancel', () => answer({ didCancel: true }));
  document.body.appendChild(input);
  input.click();
}

const ImagePicker = { launchImageLibrary };

export default ImagePicker;
export { launchImageLibrary };
