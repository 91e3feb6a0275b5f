import { randomId } from './randomId';

/** The app's own files: a documents directory (downloads, photos) with paths joined by "/". */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  /** Reads a file as UTF-8 text; fails when it is missing. */
  readAsString(path: string): Promise<string>;
  /** Reads a file's bytes; fails when it is missing. */
  readAsBytes(path: string): Promise<Uint8Array>;
  /** A file's contents for display (an image); fails when it is missing. */
  readAsBlob(path: string): Promise<Blob>;
  /** Creates or replaces a file, making missing parent directories. */
  writeAsBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a new file that appears under its name only once it is complete: it is written under
   * a temporary name beside it (see `isWriteLeftover`), then renamed. A failed write leaves
   * nothing behind, a crash at most the temporary file. Fails when something is at the path.
   */
  writeAsBytesWhole(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file (not a directory) is at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes a file or a directory with what it holds; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /** Whether a directory is at the path. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates a directory together with any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** The paths of a directory's entries (files and directories), not recursive, in listing order. */
  list(path: string): Promise<string[]>;
  /**
   * A directory's entries with their kind and, for a file, its size; not recursive, in listing
   * order. A file this store is still writing is left out, with its temporary and swap files.
   */
  listEntries(path: string): Promise<FileEntry[]>;
}

export type FileEntry =
  | { readonly kind: 'file'; readonly path: string; readonly name: string; readonly size: number }
  | { readonly kind: 'directory'; readonly path: string; readonly name: string };

const temporarySuffix = /\.partial-[0-9A-Za-z]+$/;

/** The name a whole write uses until the file is complete; it never starts like the final name. */
export function temporaryName(name: string): string {
  return `.${name}.partial-${randomId(8)}`;
}

/**
 * Whether a name is only what a write cut short leaves: our temporary names, and the
 * "<name>.crswap" swap files Chromium writes beside a file until its writer closes.
 */
export function isWriteLeftover(name: string): boolean {
  return name.endsWith('.crswap') || (name.startsWith('.') && temporarySuffix.test(name));
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** A path's parts, refusing ones that could climb out of the app's directories. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0')))
    throw new Error(`Not a safe path: ${JSON.stringify(path)}`);
  return parts;
}
