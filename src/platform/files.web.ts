import { FileNotFoundError, joinPath, pathParts, type FileStore } from './files';

/** Files in the Origin Private File System; the documents directory is "/documents" there. */
export class OpfsFileStore implements FileStore {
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

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) throw new FileNotFoundError(path);
    try {
      const dir = await this._directory(parts, create);
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError' || (error as DOMException)?.name === 'TypeMismatchError') throw new FileNotFoundError(path);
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
    const handle = await this._file(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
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
    const dir = await this._existingDirectory(path);
    if (!dir) throw new FileNotFoundError(path);
    const base = `/${pathParts(path).join('/')}`;
    const entries: string[] = [];
    // The private file system has no links, so nothing here can lead outside the directory.
    // Chromium shows a file being written as a "<name>.crswap" entry until the write ends; it
    // is not a file of ours and is gone a moment later.
    for await (const name of dir.keys()) if (!name.endsWith('.crswap')) entries.push(joinPath(base, name));
    return entries;
  }
}
