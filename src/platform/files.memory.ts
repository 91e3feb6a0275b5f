/*
 * Keeps files as a map from normalised path to bytes, with a set of directories beside it, so code
 * that uses files can run without a disk. Byte writes end in one private step that can be told to
 * stop early and leave partial bytes in the map. A relaunched store shares both collections but
 * forgets which writes were open, so their leftovers then show up in listings.
 */
import { FileNotFoundError, joinPath, pathParts, temporaryName, type FileEntry, type FileStore } from './files';

/** How a test's cut-short write ends: it rejects, or it never answers (the tab was killed). */
export type WriteFault = 'fail' | 'crash';

export class MemoryFileStore implements FileStore {
  /** Paths with a write still going on: not listed until it ends. */
  private readonly _writing = new Set<string>();
  /**
   * Holds one pending interruption at most; a second request before the next write replaces the
   * first.
   */
  private _interruption: { afterBytes: number; fault: WriteFault } | null = null;

  constructor(
    readonly files = new Map<string, Uint8Array>(),
    /** Directories made explicitly; the parents of every file count as well. */
    readonly directories = new Set<string>(),
  ) {}

  /**
   * Makes the next write stop after `afterBytes` bytes, keeping what it wrote, as a full disk or
   * a killed tab leaves a file.
   */
  interruptNextWrite(afterBytes: number, fault: WriteFault = 'fail'): void {
    this._interruption = { afterBytes, fault };
  }

  /** The same files as the app's next start finds them: no write is going on any more. */
  relaunch(): MemoryFileStore {
    return new MemoryFileStore(this.files, this.directories);
  }

  /**
   * Only names the directory: in an empty store, listing it throws until something is made at or
   * under it.
   */
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  private _key(path: string): string {
    // Empty and '.' parts drop out, so '/documents//./a.png' and 'documents/a.png' share the key
    // '/documents/a.png'.
    return `/${pathParts(path).join('/')}`;
  }

  private _bytes(path: string): Uint8Array {
    const bytes = this.files.get(this._key(path));
    if (!bytes) throw new FileNotFoundError(path);
    return bytes;
  }

  async readAsString(path: string): Promise<string> {
    return new TextDecoder().decode(this._bytes(path));
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller that changes the result leaves the stored file alone.
    return new Uint8Array(this._bytes(path));
  }

  async readAsBlob(path: string): Promise<Blob> {
    return new Blob([new Uint8Array(this._bytes(path))]);
  }

  private async _write(key: string, bytes: Uint8Array): Promise<void> {
    if (this._isDirectory(key)) throw new Error(`A directory is at ${key}`);
    const cut = this._interruption;
    if (!cut) {
      this.files.set(key, new Uint8Array(bytes));
      return;
    }
    // Cleared before the first await, so a write started meanwhile is not cut too.
    this._interruption = null;
    this._writing.add(key);
    // As in the browser's file system, the file is there before its bytes are.
    this.files.set(key, new Uint8Array(0));
    await Promise.resolve();
    // With five bytes and afterBytes 2, the first two remain; a limit past the end keeps all five,
    // yet the write still does not succeed.
    this.files.set(key, bytes.slice(0, cut.afterBytes));
    // Never settles, so a waiting caller's finally does not run and the path stays in _writing, as
    // if the tab had died.
    if (cut.fault === 'crash') return new Promise<void>(() => {});
    this._writing.delete(key);
    throw new Error(`The write to ${key} was cut short`);
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._write(this._key(path), bytes);
  }

  async writeAsBytesWhole(path: string, bytes: Uint8Array): Promise<void> {
    const key = this._key(path);
    if (this.files.has(key) || this._isDirectory(key)) throw new Error(`Something is already at ${path}`);
    const slash = key.lastIndexOf('/');
    const temporary = `${key.slice(0, slash)}/${temporaryName(key.slice(slash + 1))}`;
    // An uninterrupted _write marks nothing, so the temporary name is hidden from listings here.
    this._writing.add(temporary);
    try {
      await this._write(temporary, bytes);
      const written = this.files.get(temporary);
      if (!written) throw new Error(`The write to ${path} left no file behind`);
      // No await separates this from the removal below, so no other code sees both names.
      this.files.set(key, written);
    } finally {
      this.files.delete(temporary);
      this._writing.delete(temporary);
    }
  }

  async writeAsString(path: string, text: string): Promise<void> {
    await this.writeAsBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this._key(path));
  }

  async delete(path: string): Promise<void> {
    const key = this._key(path);
    this.files.delete(key);
    // The slash keeps neighbours apart: deleting '/documents/r-1' leaves '/documents/r-10' alone.
    for (const name of [...this.files.keys()]) if (name.startsWith(`${key}/`)) this.files.delete(name);
    for (const dir of [...this.directories]) if (dir === key || dir.startsWith(`${key}/`)) this.directories.delete(dir);
  }

  private _isDirectory(key: string): boolean {
    if (key === '/' || this.directories.has(key)) return true;
    // A parent known only through its files stops being a directory when the last one goes.
    return [...this.files.keys()].some((name) => name.startsWith(`${key}/`));
  }

  async directoryExists(path: string): Promise<boolean> {
    return this._isDirectory(this._key(path));
  }

  async createDirectory(path: string): Promise<void> {
    const parts = pathParts(path);
    for (let i = 1; i <= parts.length; i++) {
      const key = `/${parts.slice(0, i).join('/')}`;
      if (this.files.has(key)) throw new Error(`A file is at ${key}`);
      this.directories.add(key);
    }
  }

  async list(path: string): Promise<string[]> {
    return (await this.listEntries(path)).map((entry) => entry.path);
  }

  async listEntries(path: string): Promise<FileEntry[]> {
    const key = this._key(path);
    if (!this._isDirectory(key)) throw new FileNotFoundError(path);
    const prefix = key === '/' ? '/' : `${key}/`;
    const names = new Set<string>();
    for (const name of [...this.files.keys(), ...this.directories]) {
      if (!name.startsWith(prefix)) continue;
      // Under the prefix '/documents/', the key '/documents/r-1/a.png' gives 'r-1'; the set keeps
      // that name once however many files lie below.
      const child = name.slice(prefix.length).split('/')[0];
      if (child) names.add(child);
    }
    const entries: FileEntry[] = [];
    for (const name of names) {
      const entryPath = prefix + name;
      if (this._writing.has(entryPath)) continue;
      // No bytes under the name means a directory; an empty file has a zero-length array and stays
      // a file.
      const bytes = this.files.get(entryPath);
      entries.push(
        bytes
          ? { kind: 'file', path: entryPath, name, size: bytes.length }
          : { kind: 'directory', path: entryPath, name },
      );
    }
    return entries;
  }
}
