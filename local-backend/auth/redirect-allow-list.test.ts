/*
 * Checks isRedirectAllowed against a table of targets with their expected answers under the
 * default allow-list, then checks how far a wildcard reaches under a custom one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_REDIRECT_ALLOW_LIST } from '../config';
import { isRedirectAllowed } from './redirect-allow-list';

/**
 * The lookalike rows put an allowed loopback address where it is not the host: at the start of a
 * longer name, before an "@" as credentials, or inside the query.
 */
const cases: [string, boolean][] = [
  ['tovarek://auth/callback', true],
  ['tovarek://', true],
  ['http://127.0.0.1:8081/auth/callback', true],
  ['http://localhost:19006', true],
  ['http://localhost:19006/', true],
  ['https://localhost:8081/auth/callback', false],
  ['http://127.0.0.1.evil.example:8081/', false],
  ['http://localhost:8081.evil.example/', false],
  ['http://127.0.0.1:80@evil.example/', false],
  ['http://127.0.0.1:80@evilhost/', false],
  ['http://evil.example/?next=http://localhost:8081/', false],
  ['tovarekx://auth/callback', false],
  ['exp://192.168.1.2:8081/--/auth/callback', false],
  ['not a url', false],
  // Only printable ASCII can go into the Location header.
  ['http://localhost:1/\u2603', false],
  ['http://localhost:1/a\r\nSet-Cookie:x=1', false],
  ['http://localhost:1/a b', false],
  ['http://localhost:1/caf\u00e9', false],
  ['http://localhost:1/caf%C3%A9', true],
  ['', false],
];

test('redirect targets against the default allow-list', () => {
  for (const [target, allowed] of cases) {
    // The target doubles as the failure message, so a failing row names itself.
    assert.equal(isRedirectAllowed(target, DEFAULT_REDIRECT_ALLOW_LIST), allowed, target);
  }
});

// "*" matches "preview" but not "a.b", which spans two labels; the closing "**" takes the path.
test('a single "*" stays within one host label', () => {
  assert.equal(isRedirectAllowed('https://preview.app.example/x', ['https://*.app.example/**']), true);
  assert.equal(isRedirectAllowed('https://a.b.app.example/x', ['https://*.app.example/**']), false);
});
