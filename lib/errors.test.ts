import { failureKind } from '@/lib/errors';

// What the data layer throws: its errors are named DataError and carry the backend's code when it answered.
const fromData = (code?: string) => Object.assign(new Error('raw backend text'), { name: 'DataError', code });

describe('failureKind', () => {
  test.each([
    ['a text over its limit (check)', fromData('23514'), 'notAllowedValue'],
    ['a member given the same fighter twice', fromData('23505'), 'duplicate'],
    ['a row still in use', fromData('23503'), 'linked'],
    ['a missing value', fromData('23502'), 'missingValue'],
    ['another integrity rule', fromData('23P01'), 'notAllowedValue'],
    ['numeric field overflow', fromData('22003'), 'invalidValue'],
    ['a value too long for its column', fromData('22001'), 'invalidValue'],
    ['an invalid time', fromData('22007'), 'invalidValue'],
    ["a trigger's refusal", fromData('P0001'), 'refused'],
    ['no right to write', fromData('42501'), 'notPermitted'],
    ['an expired session', fromData('PGRST301'), 'notPermitted'],
    ['a write that reached no row', fromData('NO_ROWS_CHANGED'), 'notFound'],
    ['a missing row', fromData('PGRST116'), 'notFound'],
    ['a backend going down', fromData('57P01'), 'noConnection'],
    ['no answer at all', fromData(undefined), 'noConnection'],
    ['no answer, with the empty code', fromData(''), 'noConnection'],
    ['an unknown code', fromData('XX000'), 'unknown'],
    ["a fault of the app's own", new TypeError('x is undefined'), 'unknown'],
    ['a thrown text', 'oops', 'unknown'],
    ['nothing', null, 'unknown'],
  ])('%s is %p', (_case, failure, kind) => {
    expect(failureKind(failure)).toBe(kind);
  });
});
