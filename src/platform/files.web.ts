import { FileNotFoundError, joinPath, pathParts, temporaryName, type FileEntry, type FileStore } from './files';

/** `move()` is not in every browser yet, nor in the DOM types. */
type MovableFileHandle = FileSystemFileHandle & {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const canMove = (): boolean => typeof FileSystemFileHandle !== 'undefined' && 'move' in FileSystemFileHandle.prototype;

const isMissing = (error: unknown): boolean => {
  const name = (error as DOMException)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
};

/** Files in the Origin Private File System; the documents directory is "/documents" there. */
export class OpfsFileStore implements FileStore {
  /** Files with a writer open here, by path (counted, as two writes may share one). */
  private readonly _writing = new Map<string, number>();

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  private async _directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  /** The directory holding the path's file, and the file's name. */
  private async _parent(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; dirPath: string; name: string }> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new FileNotFoundError(path);
    try {
      return { dir: await this._directory(parts, create), dirPath: `/${parts.join('/')}`, name };
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dir, name } = await this._parent(path, create);
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  private async _whileWriting<T>(path: string, work: () => Promise<T>): Promise<T> {
    const key = `/${pathParts(path).join('/')}`;
    this._writing.set(key, (this._writing.get(key) ?? 0) + 1);
    try {
      return await work();
    } finally {
      // Counted up above, so this write is still counted here.
      const left = (this._writing.get(key) ?? 1) - 1;
      if (left > 0) this._writing.set(key, left);
      else this._writing.delete(key);
    }
  }

  private async _writeInto(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readAsString(path: string): Promise<string> {
    const file = await (await this._file(path, false)).getFile();
    return file.text();
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    const file = await (await this._file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readAsBlob(path: string): Promise<Blob> {
    return (await this._file(path, false)).getFile();
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The file is there, empty, as soon as its handle is made, and stays so if the tab dies.
    await this._whileWriting(path, async () => this._writeInto(await this._file(path, true), bytes));
  }

  async writeAsBytesWhole(path: string, bytes: Uint8Array): Promise<void> {
    const { dir, dirPath, name } = await this._parent(path, true);
    const taken = await dir.getFileHandle(name).then(
      () => true,
      (error: unknown) => {
        if ((error as DOMException)?.name === 'NotFoundError') return false;
        if ((error as DOMException)?.name === 'TypeMismatchError') return true;
        throw error;
      },
    );
    if (taken) throw new Error(`Something is already at ${path}`);
    if (!canMove()) {
      // Without move() nothing can be renamed into place, and copying would only make a second
      // half-written file: write under the name itself. A writer's bytes reach the file only
      // when it closes, so a crash leaves at most an empty file there, which a reader can tell
      // from a picture and clear like a temporary one.
      await this.writeAsBytes(path, bytes);
      return;
    }
    const temporary = temporaryName(name);
    await this._whileWriting(joinPath(dirPath, temporary), async () => {
      try {
        const handle = (await dir.getFileHandle(temporary, { create: true })) as MovableFileHandle;
        await this._writeInto(handle, bytes);
        await handle.move(dir, name);
      } catch (error) {
        await dir.removeEntry(temporary).catch(() => {});
        throw error;
      }
    });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this._file(path, false);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) return;
    try {
      const dir = await this._directory(parts, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if ((error as DOMException)?.name !== 'NotFoundError') throw error;
    }
  }

  /** The directory at the path, or null when something is missing or a file is in the way. */
  private async _existingDirectory(path: string): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await this._directory(pathParts(path), false);
    } catch (error) {
      const name = (error as DOMException)?.name;
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return null;
      throw error;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this._existingDirectory(path)) !== null;
  }

  async createDirectory(path: string): Promise<void> {
    await this._directory(pathParts(path), true);
  }

  async list(path: string): Promise<string[]> {
    return (await this.listEntries(path)).map((entry) => entry.path);
  }

  /** Whether an entry is a file being written here, or the swap file Chromium keeps for one. */
  private _beingWritten(entryPath: string): boolean {
    if (this._writing.has(entryPath)) return true;
    if (!entryPath.endsWith('.crswap')) return false;
    for (const writing of this._writing.keys()) if (entryPath.startsWith(`${writing}.`)) return true;
    return false;
  }

  async listEntries(path: string): Promise<FileEntry[]> {
    const dir = await this._existingDirectory(path);
    if (!dir) throw new FileNotFoundError(path);
    const base = `/${pathParts(path).join('/')}`;
    const entries: FileEntry[] = [];
    // The private file system has no links, so nothing here can lead outside the directory.
    // A swap file left by a writer that never closed is listed like any other file.
    for await (const [name, handle] of dir.entries()) {
      const entryPath = joinPath(base, name);
      if (this._beingWritten(entryPath)) continue;
      if (handle.kind === 'directory') {
        entries.push({ kind: 'directory', path: entryPath, name });
        continue;
      }
      try {
        const { size } = await (handle as FileSystemFileHandle).getFile();
        entries.push({ kind: 'file', path: entryPath, name, size });
      } catch (error) {
        // Removed while the listing ran: it is not there any more.
        if ((error as DOMException)?.name !== 'NotFoundError') throw error;
      }
    }
    return entries;
  }
}
