/*
 * Checks the path and range parsers as plain functions, without a server or a database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseObjectPath } from './object-path';
import { parseRange } from './range';

test('object paths', () => {
  assert.deepEqual(parseObjectPath('leagues/12/1700_poster%20one.jpg'), {
    ok: true,
    bucket: 'leagues',
    name: '12/1700_poster one.jpg',
  });
  // In order: no object name, an empty bucket, an empty last segment, a dot segment, a broken
  // percent sequence, and slashes hidden inside one segment.
  for (const raw of ['leagues', '/leagues/a', 'leagues/a/', 'leagues/./a', 'leagues/%E0%A4%A', 'leagues/a%2F..%2Fb']) {
    assert.equal(parseObjectPath(raw).ok, false, raw);
  }
});

test('ranges against a 10-byte object', () => {
  const cases: [string | undefined, ReturnType<typeof parseRange>][] = [
    [undefined, null],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=0-', { start: 0, end: 9 }],
    ['bytes=-20', { start: 0, end: 9 }],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
  ];
  for (const [header, expected] of cases) assert.deepEqual(parseRange(header, 10), expected, header);
  // An empty object has no byte 0, so even an open range from 0 cannot be met.
  assert.equal(parseRange('bytes=0-', 0), 'unsatisfiable');
});
