/** The app's own files: a documents directory (downloads, photos) with paths joined by "/". */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  /** Reads a file as UTF-8 text; fails when it is missing. */
  readAsString(path: string): Promise<string>;
  /** Creates or replaces a file, making missing parent directories. */
  writeAsBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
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
