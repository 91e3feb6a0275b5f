/*
 * Runs the browser file store against an in-memory imitation of the Origin Private File System,
 * with nested maps for directories and byte arrays for files. Before each test the tree is rebuilt
 * and the globals the store looks up are stubbed, so its real code reaches these fakes. Tests read
 * the map directly to see names that the store's listing hides, and a shared gate can hold or fail
 * a write midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpfsFileStore } from './files.web';

// A small private file system that behaves like Chromium's where it matters here: a new handle
// makes an empty file at once, and a writer keeps its bytes in "<name>.crswap" until it closes.
type Node = Uint8Array | Map<string, Node>;

/**
 * The store tells browser errors apart by name, so these names must match the browser's.
 */
const notFound = () => new DOMException('missing', 'NotFoundError');
const mismatch = () => new DOMException('wrong kind', 'TypeMismatchError');

/** Set by a test: each writer's write waits for it, or fails with it. */
let writeGate: Promise<void> | null = null;

class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    public name: string,
    private _parent: Map<string, Node>,
  ) {}

  /**
   * Looks the bytes up at call time, so a handle whose file has since been removed fails as
   * missing.
   */
  async getFile() {
    const bytes = this._parent.get(this.name);
    if (!(bytes instanceof Uint8Array)) throw notFound();
    return new Blob([new Uint8Array(bytes)]);
  }

  async createWritable() {
    const swap = `${this.name}.crswap`;
    this._parent.set(swap, new Uint8Array(0));
    return {
      write: async (bytes: Uint8Array) => {
        // A null gate lets the write go on; a pending one holds it while the swap file is present
        // but empty.
        await writeGate;
        this._parent.set(swap, new Uint8Array(bytes));
      },
      close: async () => {
        this._parent.set(this.name, this._parent.get(swap)!);
        this._parent.delete(swap);
      },
      // Drops only the swap file; the empty file made with the handle stays for the store to
      // remove.
      abort: async () => void this._parent.delete(swap),
    };
  }

  /**
   * The handle follows the file to its new name and directory, so later calls on it find the
   * bytes.
   */
  async move(directory: FakeDirectoryHandle, name: string) {
    const bytes = this._parent.get(this.name)!;
    this._parent.delete(this.name);
    directory.node.set(name, bytes);
    this._parent = directory.node;
    this.name = name;
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  constructor(readonly node: Map<string, Node>) {}

  async getDirectoryHandle(name: string, { create = false } = {}) {
    let child = this.node.get(name);
    if (child instanceof Uint8Array) throw mismatch();
    if (!child) {
      if (!create) throw notFound();
      this.node.set(name, (child = new Map()));
    }
    return new FakeDirectoryHandle(child);
  }

  async getFileHandle(name: string, { create = false } = {}) {
    const child = this.node.get(name);
    if (child instanceof Map) throw mismatch();
    if (!child) {
      if (!create) throw notFound();
      this.node.set(name, new Uint8Array(0));
    }
    return new FakeFileHandle(name, this.node);
  }

  async removeEntry(name: string) {
    if (!this.node.delete(name)) throw notFound();
  }

  async *entries() {
    // Walks a copy, so entries removed during a listing do not disturb the loop.
    for (const [name, child] of [...this.node])
      yield [
        name,
        child instanceof Map ? new FakeDirectoryHandle(child) : new FakeFileHandle(name, this.node),
      ] as const;
  }
}

let root: Map<string, Node>;
/**
 * Looked up on each call because beforeEach replaces root.
 */
const folder = () => (root.get('documents') as Map<string, Node>).get('r-1') as Map<string, Node>;
const names = () => [...folder().keys()];
const picture = new Uint8Array([1, 2, 3, 4, 5]);
const path = '/documents/r-1/IMG_20240131_184502.png';

beforeEach(() => {
  root = new Map([['documents', new Map([['r-1', new Map()]])]]);
  writeGate = null;
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => new FakeDirectoryHandle(root) } });
  // The store looks for move on this global's prototype, so the fake must be in place for the
  // rename path to run.
  vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
});
afterEach(() => vi.unstubAllGlobals());

describe('a whole write in the private file system', () => {
  it('shows nothing under the name, nor in the listing, until the picture is complete', async () => {
    const files = new OpfsFileStore();
    let release!: () => void;
    writeGate = new Promise((resolve) => (release = resolve));
    const writing = files.writeAsBytesWhole(path, picture);
    // Once the swap file shows, the writer is open and cannot finish before release().
    await vi.waitFor(() => expect(names().some((n) => n.endsWith('.crswap'))).toBe(true));
    expect(names().every((n) => !n.startsWith('IMG_'))).toBe(true);
    // Two entries exist here: the temporary file is skipped as an open write, and its swap file
    // because it extends that path and ends in '.crswap'.
    expect(await files.listEntries('/documents/r-1')).toEqual([]);
    release();
    await writing;
    expect(names()).toEqual(['IMG_20240131_184502.png']);
    expect(await files.listEntries('/documents/r-1')).toEqual([
      { kind: 'file', path, name: 'IMG_20240131_184502.png', size: 5 },
    ]);
  });

  it('leaves nothing behind when the write fails', async () => {
    writeGate = Promise.reject(new DOMException('full', 'QuotaExceededError'));
    // Handles the rejection early: the store awaits the gate only later, and an unhandled
    // rejection would fail the run.
    writeGate.catch(() => {});
    await expect(new OpfsFileStore().writeAsBytesWhole(path, picture)).rejects.toThrow('full');
    expect(names()).toEqual([]);
  });

  // A folder makes getFileHandle fail with TypeMismatchError, which the store counts as taken,
  // just like a file it finds.
  it.each([
    ['a file', new Uint8Array([9])],
    ['a folder', new Map()],
  ])('refuses a name that %s already has, and keeps it', async (_, taken) => {
    folder().set('IMG_20240131_184502.png', taken);
    await expect(new OpfsFileStore().writeAsBytesWhole(path, picture)).rejects.toThrow('already');
    expect([...folder()]).toEqual([['IMG_20240131_184502.png', taken]]);
  });

  it('writes under the name itself where the browser cannot move a file', async () => {
    // A class without move sends the store down its other path, where close() puts the bytes under
    // the final name.
    vi.stubGlobal('FileSystemFileHandle', class {});
    await new OpfsFileStore().writeAsBytesWhole(path, picture);
    expect([...folder()]).toEqual([['IMG_20240131_184502.png', picture]]);
  });
});

describe('listing a folder of the private file system', () => {
  it('tells files from folders, gives sizes, and shows a swap file no writer holds', async () => {
    folder().set('IMG_a.png', picture);
    folder().set('IMG_b.png', new Uint8Array(0));
    // The store made below has no open writer, so it lists this swap file as an ordinary one.
    folder().set('IMG_b.png.crswap', new Uint8Array([1]));
    folder().set('old', new Map([['IMG_c.png', picture]]));
    const files = new OpfsFileStore();
    // Order follows insertion into the map, and IMG_c.png is absent because a listing does not go
    // into folders.
    expect(await files.listEntries('/documents/r-1')).toEqual([
      { kind: 'file', path: '/documents/r-1/IMG_a.png', name: 'IMG_a.png', size: 5 },
      { kind: 'file', path: '/documents/r-1/IMG_b.png', name: 'IMG_b.png', size: 0 },
      { kind: 'file', path: '/documents/r-1/IMG_b.png.crswap', name: 'IMG_b.png.crswap', size: 1 },
      { kind: 'directory', path: '/documents/r-1/old', name: 'old' },
    ]);
    expect(await files.list('/documents/r-1')).toEqual([
      '/documents/r-1/IMG_a.png',
      '/documents/r-1/IMG_b.png',
      '/documents/r-1/IMG_b.png.crswap',
      '/documents/r-1/old',
    ]);
  });
});
