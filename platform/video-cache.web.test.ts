/*
 * Runs the browser video cache against real HTTP responses, with Cache Storage replaced by a map.
 * Requests reach a local server that logs their paths, so a test can tell a cache hit from a new
 * fetch. The cache and the log are shared by the tests and emptied before each one; the module's
 * own object URLs live on between them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { cacheVideo, deleteCachedVideos, measureCachedVideos } from './video-cache.web';

// Cache Storage in memory; the videos come from a real HTTP server.
class MemoryCache {
  entries = new Map<string, Response>();
  /**
   * Hands out a clone because a response body can be read only once; measuring or a second visit
   * would otherwise find it used up.
   */
  async match(key: string | Request) {
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
  async delete(key: Request) {
    return this.entries.delete(key.url);
  }
}

const cache = new MemoryCache();
const requests: string[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  // The one cache is returned whatever name is opened.
  Object.assign(globalThis, { caches: { open: async () => cache } });
  Object.assign(window, { location: { origin: 'http://app.test' } });
  // React Native's URL cannot make object URLs; the browser's can.
  let made = 0;
  // The counter makes every object URL different, so equal `uri` values in a test prove that the
  // URL was reused.
  Object.assign(URL, { createObjectURL: () => `blob:http://app.test/${++made}`, revokeObjectURL: () => {} });
  server = http.createServer((request, response) => {
    requests.push(request.url!);
    if (request.url === '/clip.mp4')
      response.writeHead(200, { 'content-type': 'video/mp4' }).end(Buffer.alloc(4000, 1));
    else if (request.url === '/empty.mp4') response.writeHead(200).end();
    else if (request.url === '/short.mp4') {
      // Claims more than it sends, as a download cut off midway.
      response.writeHead(200, { 'content-length': '4000' });
      response.write(Buffer.alloc(1000, 1));
      response.destroy();
    } else response.writeHead(404).end('missing');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `base` is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  cache.entries.clear();
  // Emptied in place, since the server's handler keeps pushing to this same array.
  requests.length = 0;
});

describe('the web video cache', () => {
  it('stores a complete download under an absolute key and answers later visits from the cache', async () => {
    const first = await cacheVideo(`${base}/clip.mp4`, 'transitions_Back%20Take_7_10.mp4');
    expect(first.downloaded).toBe(true);
    expect([...cache.entries.keys()]).toEqual(['http://app.test/video-cache/transitions_Back%20Take_7_10.mp4']);
    const again = await cacheVideo(`${base}/clip.mp4`, 'transitions_Back%20Take_7_10.mp4');
    expect(again).toEqual({ uri: first.uri, downloaded: false });
    expect(requests).toEqual(['/clip.mp4']);
  });

  // The second call finds the first one's look-up still pending and takes its result, with
  // `downloaded` turned to false.
  it('fetches a video asked for twice at once only once, and both callers get the same URL', async () => {
    const [first, second] = await Promise.all([
      cacheVideo(`${base}/clip.mp4`, 'transitions_twice_7_10.mp4'),
      cacheVideo(`${base}/clip.mp4`, 'transitions_twice_7_10.mp4'),
    ]);
    expect(first.downloaded).toBe(true);
    expect(second).toEqual({ uri: first.uri, downloaded: false });
    expect(requests).toEqual(['/clip.mp4']);
  });

  // The 404 fails on its status, the empty answer on its size of 0, and the cut-off one sends 1000
  // of its declared 4000 bytes. All three must fail before anything is put into the cache.
  it.each([
    ['a failed status', '/gone.mp4'],
    ['an empty body', '/empty.mp4'],
    ['a download cut off midway', '/short.mp4'],
  ])('keeps nothing after %s', async (_, path) => {
    await expect(cacheVideo(`${base}${path}`, 'transitions_x_1_10.mp4')).rejects.toThrow();
    expect(cache.entries.size).toBe(0);
  });

  it('measures and deletes only the transition videos', async () => {
    await cacheVideo(`${base}/clip.mp4`, 'transitions_a_1_10.mp4');
    await cacheVideo(`${base}/clip.mp4`, 'transitions_b_1_10.mp4');
    await cache.put('http://app.test/other/thing.json', new Response('{}'));
    // Two clips of 4000 bytes; `thing.json` lies outside the cache's key path and must survive the
    // deletion too.
    expect(await measureCachedVideos()).toEqual({ count: 2, bytes: 8000 });
    expect(await deleteCachedVideos()).toBe(2);
    expect([...cache.entries.keys()]).toEqual(['http://app.test/other/thing.json']);
    // A deleted video has to be fetched again rather than answered from a remembered object URL.
    expect((await cacheVideo(`${base}/clip.mp4`, 'transitions_a_1_10.mp4')).downloaded).toBe(true);
  });

  // The module checks for `caches` at each call, so removing the global mid-run is enough. It is
  // put back in `finally`, so a failed expectation doesn't take it from later tests.
  it('tells that there is no cache to measure without Cache Storage', async () => {
    const { caches } = globalThis;
    Reflect.deleteProperty(globalThis, 'caches');
    try {
      expect(await measureCachedVideos()).toBeNull();
    } finally {
      Object.assign(globalThis, { caches });
    }
  });
});
