/*
 * Keeps files and directories in memory behind the same interface as a real file store. Paths are
 * first reduced to one normal form, which serves as the key in both collections, so different
 * spellings of a path meet at the same entry. A directory exists either because it was created or
 * because some file lies below it. Contents are copied on the way in and out, so changing an array
 * afterwards does not change the stored file.
 */
import { FileNotFoundError, joinPath, pathParts, type FileStore } from './files';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Directories made explicitly; the parents of every file count as well. */
  readonly directories = new Set<string>();

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  /**
   * Drops empty and "." parts: "documents//./a.txt" becomes "/documents/a.txt", and an empty path
   * becomes "/". A ".." part throws.
   */
  private _key(path: string): string {
    return `/${pathParts(path).join('/')}`;
  }

  private _bytes(path: string): Uint8Array {
    const bytes = this.files.get(this._key(path));
    // An empty file is still an array object and so passes this test; only a missing entry fails.
    if (!bytes) throw new FileNotFoundError(path);
    return bytes;
  }

  async readAsString(path: string): Promise<string> {
    return new TextDecoder().decode(this._bytes(path));
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(this._bytes(path));
  }

  async readAsBlob(path: string): Promise<Blob> {
    return new Blob([new Uint8Array(this._bytes(path))]);
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = this._key(path);
    if (this._isDirectory(key)) throw new Error(`A directory is at ${path}`);
    this.files.set(key, new Uint8Array(bytes));
  }

  async writeAsString(path: string, text: string): Promise<void> {
    await this.writeAsBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this._key(path));
  }

  /**
   * The "/" added to the key keeps siblings apart: deleting "/a" removes "/a/x" but leaves "/ab".
   */
  async delete(path: string): Promise<void> {
    const key = this._key(path);
    this.files.delete(key);
    for (const name of [...this.files.keys()]) if (name.startsWith(`${key}/`)) this.files.delete(name);
    for (const dir of [...this.directories]) if (dir === key || dir.startsWith(`${key}/`)) this.directories.delete(dir);
  }

  /**
   * A directory known only through its files is gone once the last of them is deleted; one that
   * was created explicitly stays.
   */
  private _isDirectory(key: string): boolean {
    if (key === '/' || this.directories.has(key)) return true;
    return [...this.files.keys()].some((name) => name.startsWith(`${key}/`));
  }

  async directoryExists(path: string): Promise<boolean> {
    return this._isDirectory(this._key(path));
  }

  async createDirectory(path: string): Promise<void> {
    const parts = pathParts(path);
    // Adds each level from the top, "/a" and then "/a/b" for "/a/b". A file in the way stops it,
    // and levels already added remain.
    for (let i = 1; i <= parts.length; i++) {
      const key = `/${parts.slice(0, i).join('/')}`;
      if (this.files.has(key)) throw new Error(`A file is at ${key}`);
      this.directories.add(key);
    }
  }

  async list(path: string): Promise<string[]> {
    const key = this._key(path);
    if (!this._isDirectory(key)) throw new FileNotFoundError(path);
    // The root already ends in "/", and a second one would match no key.
    const prefix = key === '/' ? '/' : `${key}/`;
    const entries = new Set<string>();
    for (const name of [...this.files.keys(), ...this.directories]) {
      if (!name.startsWith(prefix)) continue;
      // Keeps just the first name below the directory: "/documents/a/x" and "/documents/a/y" both
      // give "a", which the set holds once.
      const child = name.slice(prefix.length).split('/')[0];
      if (child) entries.add(prefix + child);
    }
    return [...entries];
  }
}
