// The device cache over an in-memory stand-in for the file system: what matters is what ends up under which name.
const mockFiles = new Map<string, number>();
/** `declare` stands for the response's Content-Length as the download reports it, -1 for none. */
let mockDownload: (uri: string, declare: (contentLength: number) => void) => void;
/**
 * Counts downloads started, including those that go on to fail.
 */
let mockDownloads = 0;

// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with `mock`. The factory itself just defines classes; the outer variables are touched
// inside methods, which run once the tests do.
jest.mock('expo-file-system', () => {
  class MemoryFile {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * A missing file has size 0, just like an empty one, so callers need `exists` to tell them
     * apart.
     */
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * After a move the same object points at the new place, so `exists` on the partial file then
     * speaks of the target.
     */
    async move(target: MemoryFile) {
      // As on the device: a move never overwrites.
      if (mockFiles.has(target.uri)) throw new Error('Destination already exists');
      mockFiles.set(target.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = target.uri;
    }
    static async downloadFileAsync(
      _url: string,
      destination: MemoryFile,
      options?: { onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      // Read anew at each call, because the size changes once `mockDownload` has written the file.
      const written = () => mockFiles.get(destination.uri) ?? 0;
      mockDownloads += 1;
      // A real download takes a while, so overlapping callers do overlap.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A throw in `mockDownload` rejects the download but leaves in `mockFiles` whatever it had
      // written, which is what the clean-up under test has to remove.
      mockDownload(destination.uri, (totalBytes) => options?.onProgress?.({ bytesWritten: written(), totalBytes }));
      // As the library does: a last report of its own, with the file's size as the total.
      if (written() > 0) options?.onProgress?.({ bytesWritten: written(), totalBytes: written() });
      return destination;
    }
  }
  class MemoryDirectory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Lists by URI prefix, slash included. The entries are `MemoryFile` objects, the class
     * exported below as `File`, so the `instanceof File` filter in the cache lets them through.
     */
    list() {
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new MemoryFile(this.uri, uri.slice(this.uri.length + 1)));
    }
  }
  return { File: MemoryFile, Directory: MemoryDirectory, Paths: { document: 'doc', cache: 'cache' } };
});

// eslint-disable-next-line import/first
import { cacheVideo, deleteCachedVideos, measureCachedVideos } from './video-cache';

const NAME = 'transitions_Back%20Take_7_10.mp4';

// `mockDownload` is not reset, so a test that downloads has to set its own first.
beforeEach(() => {
  mockFiles.clear();
  mockDownloads = 0;
});

describe('the device video cache', () => {
  it('downloads a missing video once, into the final name, leaving no partial file', async () => {
    mockDownload = (uri) => mockFiles.set(uri, 5000);
    expect(await cacheVideo('http://clip', NAME)).toEqual({ uri: `doc/${NAME}`, downloaded: true });
    expect([...mockFiles.keys()]).toEqual([`doc/${NAME}`]);
    // Proves the second call is answered from the existing file: any download would now reject.
    mockDownload = () => {
      throw new Error('no second download');
    };
    expect(await cacheVideo('http://clip', NAME)).toEqual({ uri: `doc/${NAME}`, downloaded: false });
  });

  // Each case leaves a file behind or throws at a different point: the first fails inside the
  // download, the second on size 0, the third because 1200 bytes differ from the 5000 declared
  // first. The library's closing report of 1200 must not replace that 5000, or the short body
  // would pass.
  it.each([
    [
      'a download broken off midway',
      (uri: string) => {
        mockFiles.set(uri, 1200);
        throw new Error('connection reset');
      },
    ],
    ['an empty body', (uri: string) => void mockFiles.set(uri, 0)],
    [
      'a body shorter than its Content-Length',
      (uri: string, declare: (contentLength: number) => void) => {
        mockFiles.set(uri, 1200);
        declare(5000);
      },
    ],
  ])('keeps nothing after %s', async (_, behaviour) => {
    mockDownload = behaviour;
    await expect(cacheVideo('http://clip', NAME)).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
  });

  // With -1 the first report still wins over the closing one of 5000, and a negative total
  // switches the length check off, so the body is kept on its size alone.
  it.each([
    ['of its Content-Length', 5000],
    ['without a Content-Length', -1],
  ])('keeps a whole body %s', async (_, contentLength) => {
    mockDownload = (uri, declare) => {
      mockFiles.set(uri, 5000);
      declare(contentLength);
    };
    expect(await cacheVideo('http://clip', NAME)).toEqual({ uri: `doc/${NAME}`, downloaded: true });
    expect([...mockFiles.entries()]).toEqual([[`doc/${NAME}`, 5000]]);
  });

  it('downloads a video asked for twice at once only once, and both callers get the file', async () => {
    mockDownload = (uri) => mockFiles.set(uri, 5000);
    // The first call registers its promise before returning, so the second finds it in the map and
    // waits. That is why exactly the second reports `downloaded: false`.
    const [first, second] = await Promise.all([cacheVideo('http://clip', NAME), cacheVideo('http://clip', NAME)]);
    expect(first).toEqual({ uri: `doc/${NAME}`, downloaded: true });
    expect(second).toEqual({ uri: `doc/${NAME}`, downloaded: false });
    expect(mockDownloads).toBe(1);
    expect([...mockFiles.keys()]).toEqual([`doc/${NAME}`]);
    // Finished: the next caller takes the file without a download.
    expect(await cacheVideo('http://clip', NAME)).toEqual({ uri: `doc/${NAME}`, downloaded: false });
    expect(mockDownloads).toBe(1);
  });

  // The waiting caller chains on the first one's promise and so gets its rejection too. The entry
  // is dropped on failure as well, which lets the third call start afresh: one shared failed
  // download plus one retry makes 2.
  it('lets both overlapping callers see a failed download fail, and tries again afterwards', async () => {
    mockDownload = () => {
      throw new Error('connection reset');
    };
    const both = await Promise.allSettled([cacheVideo('http://clip', NAME), cacheVideo('http://clip', NAME)]);
    expect(both.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    mockDownload = (uri) => mockFiles.set(uri, 5000);
    expect(await cacheVideo('http://clip', NAME)).toEqual({ uri: `doc/${NAME}`, downloaded: true });
    expect(mockDownloads).toBe(2);
  });

  it('measures and deletes only the transition videos of the document directory', async () => {
    mockFiles
      .set(`doc/${NAME}`, 300)
      .set('doc/transitions_x_1_10.mp4', 200)
      .set('doc/notes.txt', 50)
      .set('cache/a.part', 9);
    // 300 + 200 = 500: `notes.txt` lacks the prefix, and `a.part` lies in the other directory.
    expect(await measureCachedVideos()).toEqual({ count: 2, bytes: 500 });
    expect(await deleteCachedVideos()).toBe(2);
    // Sorted because the map keeps insertion order, which would put `doc/notes.txt` first.
    expect([...mockFiles.keys()].sort()).toEqual(['cache/a.part', 'doc/notes.txt']);
  });
});
