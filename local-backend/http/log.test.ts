/*
 * Checks the exact text of request log lines, comparing whole strings so that a change in cutting,
 * rounding or query handling shows up. The cases are tables of a URL and its expected line.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requestLogLine } from './log';

test('log lines keep REST queries and drop auth and dev query values', () => {
  const cases: [string, string][] = [
    ['/rest/v1/seasons?select=id&order=index.asc', 'GET /rest/v1/seasons?select=id&order=index.asc 200 3ms'],
    ['/auth/v1/token?grant_type=refresh_token', 'GET /auth/v1/token?grant_type=… 200 3ms'],
    [
      '/auth/v1/authorize?provider=discord&redirect_to=tovarek%3A%2F%2Fx',
      'GET /auth/v1/authorize?provider=…&redirect_to=… 200 3ms',
    ],
    ['/_dev/mailbox?email=a%40b.c', 'GET /_dev/mailbox?email=… 200 3ms'],
    ['/auth/v1/user', 'GET /auth/v1/user 200 3ms'],
  ];
  // The 3.2 ms passed in must come out as "3ms", so rounding is checked too.
  for (const [url, line] of cases) assert.equal(requestLogLine('GET', url, 200, 3.2), line);
});

test('log lines show only the start of a long path, query or query name', () => {
  // The limits count the whole text: "select=" uses 7 of the query's 500 characters, leaving 493
  // of 20000, and the 26-character path prefix leaves 174 of 200.
  const cases: { url: string; shown: string }[] = [
    {
      url: `/rest/v1/seasons?select=${'x'.repeat(20_000)}`,
      shown: `/rest/v1/seasons?select=${'x'.repeat(493)}…(19507 more)`,
    },
    {
      url: `/storage/v1/object/public/${'p'.repeat(10_000)}`,
      shown: `/storage/v1/object/public/${'p'.repeat(174)}…(9826 more)`,
    },
    { url: `/auth/v1/verify?${'k'.repeat(1000)}=v`, shown: `/auth/v1/verify?${'k'.repeat(100)}…(900 more)=…` },
  ];
  for (const { url, shown } of cases) assert.equal(requestLogLine('GET', url, 200, 1), `GET ${shown} 200 1ms`);
});
