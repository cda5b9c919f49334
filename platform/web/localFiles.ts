// Files the user picked in the browser, by the local address the application knows them by. A
// native picker hands back a "file://" address of a copy on the device; the browser cannot, so
// the picked file is kept here under such an address and the preview view draws it from here.

export interface LocalFile {
  /** The "file://" address the application was given. */
  uri: string;
  name: string;
  type: string;
  size: number;
  /** An object URL of the file's contents, for the preview. */
  objectURL: string;
}

const files = new Map<string, LocalFile>();

const FOLDER = '/koravine/picked';

/** Keeps a picked file and answers the local address it goes by. */
export function keepLocalFile(file: File): LocalFile {
  const name = file.name.replace(/[/\\]/g, '_') || 'file';
  const path = `${FOLDER}/${crypto.randomUUID()}/${encodeURIComponent(name)}`;
  const kept: LocalFile = {
    uri: `file://${path}`,
    name,
    type: file.type,
    size: file.size,
    objectURL: URL.createObjectURL(file),
  };
  files.set(path, kept);
  return kept;
}

/** The kept file at `path` (an address without its "file://"), if any. */
export function localFileAt(path: string | null | undefined): LocalFile | undefined {
  return typeof path === 'string' ? files.get(path) : undefined;
}

/** Forgets every kept file (tests). */
export function forgetLocalFiles(): void {
  for (const file of files.values()) URL.revokeObjectURL?.(file.objectURL);
  files.clear();
}
