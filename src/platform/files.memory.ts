import { FileNotFoundError, joinPath, pathParts, type FileStore } from './files';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  private _key(path: string): string {
    return `/${pathParts(path).join('/')}`;
  }

  async readAsString(path: string): Promise<string> {
    const bytes = this.files.get(this._key(path));
    if (!bytes) throw new FileNotFoundError(path);
    return new TextDecoder().decode(bytes);
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this._key(path), new Uint8Array(bytes));
  }

  async writeAsString(path: string, text: string): Promise<void> {
    await this.writeAsBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this._key(path));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this._key(path));
  }
}
