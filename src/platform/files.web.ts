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
}
