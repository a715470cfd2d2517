/*
 * Pins the rule that a failure counts as reported when it is a DataError whose code is not
 * undefined. The empty code is the edge: '' is falsy but must give true, so a truthiness check
 * would break it.
 */
import { DataError, reportedByClient } from '@/data/request';

describe('reportedByClient', () => {
  it.each([
    ['a refusal with a code', new DataError('reading', { code: 'XX000', message: 'boom' }), true],
    ['no row for a read that needs one', new DataError('reading', { code: 'PGRST116', message: 'none' }), true],
    // How the client reports a fetch that never got an answer.
    ['a failed fetch with an empty code', new DataError('reading', { code: '', message: 'TypeError: failed' }), true],
    ['a thrown failure without a code', new DataError('reading', { message: 'network down' }), false],
    ['anything else', new Error('boom'), false],
  ])('%s: %p', (_case, failure, reported) => {
    expect(reportedByClient(failure)).toBe(reported);
  });
});
