import { describe, expect, it, vi } from 'vitest';

// The browser's Filesystem makes a missing folder with a look-then-write; two writes at once both look,
// and the second fails on the folder the first made. This stand-in fails the same way when overlapped.
const filesystem = vi.hoisted(() => {
  let inFlight = 0;
  const writeFile = async ({ path }: { path: string }) => {
    inFlight += 1;
    const overlapped = inFlight > 1;
    await new Promise((r) => setTimeout(r, 5));
    inFlight -= 1;
    if (overlapped) throw new Error('Current directory does already exist.');
    return { uri: `/CACHE/${path}` };
  };
  return { writeFile: vi.fn(writeFile) };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: filesystem.writeFile, getUri: async ({ path }: { path: string }) => ({ uri: `/CACHE/${path}` }) },
}));

const { writeCacheFile } = await import('./local_files');

describe('writes to local files', () => {
  it('run one after another, so writes started together into a new folder all land', async () => {
    const paths = await Promise.all(['a', 'b', 'c'].map((n) => writeCacheFile(`new_folder/${n}.bin`, new Blob([n]))));
    expect(paths).toEqual(['/CACHE/new_folder/a.bin', '/CACHE/new_folder/b.bin', '/CACHE/new_folder/c.bin']);
  });

  it('a failed write does not stop the ones queued behind it', async () => {
    filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'));
    const [first, second] = await Promise.allSettled([
      writeCacheFile('x/1.bin', new Blob(['1'])),
      writeCacheFile('x/2.bin', new Blob(['2'])),
    ]);
    expect(first.status).toBe('rejected');
    expect(second).toEqual({ status: 'fulfilled', value: '/CACHE/x/2.bin' });
  });
});
