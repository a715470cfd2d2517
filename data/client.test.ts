/*
 * Checks how a failed league read surfaces, by replacing the global fetch under the real client
 * and counting the requests that reach it. Scripted answers are used up in order, after which
 * reads go to the backend, so the tests need it running with league 1 present. Each caught failure
 * is then sorted by readFailureKind.
 */
import { readLeague } from '@/data/leagues';
import { readFailureKind } from '@/lib/errors';

// Puts the real fetch back, so the next test's helper captures that and not an earlier stub.
afterEach(() => jest.restoreAllMocks());

/** Counts the league reads, answering each through `answer` in turn; the rest go to the backend. */
function answerLeagueReads(...answers: (() => Promise<Response>)[]) {
  // Taken before the spy is installed; calling globalThis.fetch inside the stub would recurse.
  const realFetch = globalThis.fetch;
  let count = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes('/rest/v1/leagues?')) return realFetch(input, init);
    const answer = answers[count++];
    return answer ? answer() : realFetch(input, init);
  });
  return () => count;
}

describe('the backend client', () => {
  it('fails a read that got no answer at once, without trying it again, as a failure of the connection', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reads = answerLeagueReads(() => Promise.reject(new TypeError('fetch failed')));
    const started = Date.now();
    const failure = await readLeague(1).catch((caught: unknown) => caught);
    expect(Date.now() - started).toBeLessThan(500);
    expect(reads()).toBe(1);
    expect(readFailureKind(failure)).toBe('noAnswer');
  });

  it('still tries a read again that the backend answered "busy"', async () => {
    const busy = () => Promise.resolve(new Response('{}', { status: 503, headers: { 'retry-after': '0' } }));
    const reads = answerLeagueReads(busy);
    expect(await readLeague(1)).toMatchObject({ id: 1, name: 'Iron Circuit League' });
    // The first request gets the 503; the second finds no scripted answer left and fetches the
    // real row.
    expect(reads()).toBe(2);
  });

  it('tells a missing row and a refusal apart from no answer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Runs before the stub is installed, or this read would consume the 403.
    expect(readFailureKind(await readLeague(999999).catch((caught: unknown) => caught))).toBe('notFound');
    answerLeagueReads(() =>
      Promise.resolve(
        new Response(JSON.stringify({ code: '42501', message: 'permission denied', details: null, hint: null }), {
          status: 403,
          headers: { 'content-type': 'application/json' },
        }),
      ),
    );
    expect(readFailureKind(await readLeague(1).catch((caught: unknown) => caught))).toBe('refused');
  });
});
