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
  for (const [url, line] of cases) assert.equal(requestLogLine('GET', url, 200, 3.2), line);
});
