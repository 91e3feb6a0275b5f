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
  if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) throw new Error(`Not a safe path: ${JSON.stringify(path)}`);
  return parts;
}
