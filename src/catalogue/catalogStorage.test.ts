// The file-per-key store over a double of expo-file-system's File and Directory.
import { createFileStorage, fileNameOfKey, type FileLike, type FileModule } from './catalogStorage';

/**
 * Path to content. The map is passed in rather than made inside, so two modules built over the
 * same map see the same files.
 */
type Disk = Map<string, string>;

/**
 * Each failure flag makes one method of this module's files throw, which lets a test fail a write
 * or a move on a disk that a second module still reads normally.
 */
function fileModule(disk: Disk, options: { failMove?: boolean; failWrite?: boolean } = {}) {
  const dirs = new Set<string>();
  // Accepts strings and objects carrying a path, as the store passes both: { path: 'doc' } with
  // 'pos-catalog' gives 'doc/pos-catalog', and that directory with 'k.json' gives
  // 'doc/pos-catalog/k.json'.
  const pathOf = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { path: string }).path)).join('/');
  class Directory {
    path: string;
    constructor(...parts: unknown[]) {
      this.path = pathOf(parts);
    }
    get exists() {
      return dirs.has(this.path);
    }
    create() {
      dirs.add(this.path);
    }
  }
  class File implements FileLike {
    path: string;
    constructor(...parts: unknown[]) {
      this.path = pathOf(parts);
    }
    get exists() {
      return disk.has(this.path);
    }
    async text() {
      const text = disk.get(this.path);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    write(content: string) {
      // Thrown before the map is touched, so a failed write in this double leaves no file at all.
      if (options.failWrite) throw new Error('disk full');
      disk.set(this.path, content);
    }
    delete() {
      disk.delete(this.path);
    }
    /**
     * Replaces whatever lies at the destination without looking at the options. The handle then
     * takes the new path, so after a move it stands for the entry and no longer for the temporary
     * file.
     */
    moveSync(destination: FileLike) {
      if (options.failMove) throw new Error('rename failed');
      const to = (destination as File).path;
      disk.set(to, disk.get(this.path)!);
      disk.delete(this.path);
      this.path = to;
    }
  }
  const fs: FileModule = { Paths: { document: { path: 'doc' } }, File, Directory };
  return { fs, dirs };
}

describe('file names of keys', () => {
  // The second row shows dots and slashes being escaped, so a key with ".." stays one plain name.
  // In the third, "é" is two bytes in UTF-8 and therefore becomes two escapes, %C3%A9.
  it.each([
    ['pos-catalog:v2:17:kopikita', 'pos-catalog%3Av2%3A17%3Akopikita.json'],
    ['pos-catalog:v2::../../etc', 'pos-catalog%3Av2%3A%3A%2E%2E%2F%2E%2E%2Fetc.json'],
    ['pos-catalog:v2:1:toko é', 'pos-catalog%3Av2%3A1%3Atoko%20%C3%A9.json'],
  ])('%s is stored as %s', (key, name) => {
    expect(fileNameOfKey(key)).toBe(name);
    expect(fileNameOfKey(key)).not.toMatch(/[/\\]/);
  });

  // The percent sign is escaped too: 'a:b' becomes a%3Ab.json while 'a%3Ab' becomes a%253Ab.json.
  it('two keys never share a file', () => {
    expect(fileNameOfKey('a:b')).not.toBe(fileNameOfKey('a%3Ab'));
  });
});

describe('createFileStorage', () => {
  it('writes a key into its own file in the catalogue folder, reads it back and removes it', async () => {
    const disk: Disk = new Map();
    const { fs, dirs } = fileModule(disk);
    const storage = createFileStorage(fs);
    await expect(storage.getItem('pos-catalog:v2:1:a')).resolves.toBeNull();
    await storage.setItem('pos-catalog:v2:1:a', '{"v":2}');
    await storage.setItem('pos-catalog:v2:2:b', '{"v":2,"b":1}');
    expect(dirs).toEqual(new Set(['doc/pos-catalog']));
    expect([...disk.keys()].sort()).toEqual([
      'doc/pos-catalog/pos-catalog%3Av2%3A1%3Aa.json',
      'doc/pos-catalog/pos-catalog%3Av2%3A2%3Ab.json',
    ]);
    await expect(storage.getItem('pos-catalog:v2:1:a')).resolves.toBe('{"v":2}');
    await storage.setItem('pos-catalog:v2:1:a', '{"v":2,"new":true}');
    await expect(storage.getItem('pos-catalog:v2:1:a')).resolves.toBe('{"v":2,"new":true}');
    await storage.removeItem('pos-catalog:v2:1:a');
    // The second removal finds no file and must still resolve, since the store checks that the
    // file exists before deleting it.
    await storage.removeItem('pos-catalog:v2:1:a');
    await expect(storage.getItem('pos-catalog:v2:1:a')).resolves.toBeNull();
    // no temporary file is left behind
    expect([...disk.keys()]).toEqual(['doc/pos-catalog/pos-catalog%3Av2%3A2%3Ab.json']);
  });

  it.each([
    ['the move fails', { failMove: true }],
    ['the write fails', { failWrite: true }],
  ])(
    'when %s the old entry stays whole, the failure reaches the caller and no temporary file stays',
    async (_, opts) => {
      const disk: Disk = new Map();
      const good = createFileStorage(fileModule(disk).fs);
      await good.setItem('k', 'old entry');
      // Shares the disk with the working store, so the failing write starts from an entry that is
      // really there.
      const failing = createFileStorage(fileModule(disk, opts).fs);
      await expect(failing.setItem('k', 'new entry')).rejects.toThrow();
      await expect(good.getItem('k')).resolves.toBe('old entry');
      // The one file is k.json. When the move fails the temporary file has already been written,
      // so a count of 1 shows that the store deleted it before passing the error on.
      expect(disk.size).toBe(1);
    },
  );
});
