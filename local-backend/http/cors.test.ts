import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createCorsPolicy } from './cors';

test('the origin grant follows the allowed list', () => {
  const cases: { list: string[]; origin: string | undefined; grant: string | undefined }[] = [
    { list: ['https://app.example'], origin: 'https://app.example', grant: 'https://app.example' },
    { list: ['https://app.example'], origin: 'http://localhost:8081', grant: undefined },
    { list: ['https://*.example'], origin: 'https://a.b.example', grant: undefined },
    { list: ['*'], origin: 'https://anywhere.example', grant: '*' },
    { list: ['http://localhost:*'], origin: undefined, grant: undefined },
  ];
  for (const { list, origin, grant } of cases) {
    const policy = createCorsPolicy(list);
    assert.equal(policy.headersFor(origin)['access-control-allow-origin'], grant, `${list} ${origin}`);
    assert.equal(policy.preflight(origin).status, grant ? 204 : 403, `${list} ${origin}`);
  }
});
