/*
 * Checks which part of a returned URL is read as parameters and how odd input comes out. The table
 * goes through the choice between fragment and whole URL and then the form decoding; the last test
 * covers the path where reading throws.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { parseUrlParams } from '@/features/auth/parseUrlParams';

describe('parseUrlParams', () => {
  // Decoding is that of URLSearchParams: "+" becomes a space, `%C3%A9` becomes "é", and a broken
  // escape stays as text. For the repeated key `k=1&k=2`, Object.fromEntries lets the later entry
  // win.
  it.each([
    [
      'fragment with both tokens and more',
      'tovarek://auth/callback#access_token=a.b.c&refresh_token=r1&expires_in=3600&token_type=bearer',
      { access_token: 'a.b.c', refresh_token: 'r1', expires_in: '3600', token_type: 'bearer' },
    ],
    [
      'tokens only in the query: the whole URL is the query',
      'tovarek://auth/callback?access_token=a.b.c&refresh_token=r1',
      { 'tovarek://auth/callback?access_token': 'a.b.c', refresh_token: 'r1' },
    ],
    ['fragment without a refresh token', 'http://127.0.0.1:8081/auth/callback#access_token=t', { access_token: 't' }],
    ['fragment up to a second "#"', 'tovarek://x#access_token=t#refresh_token=r', { access_token: 't' }],
    ['plus, escapes and a repeated key', 'tovarek://x#name=Jane+Doe%20%C3%A9&k=1&k=2', { name: 'Jane Doe é', k: '2' }],
    ['a bad escape is kept as written', 'tovarek://x#access_token=%ZZ%', { access_token: '%ZZ%' }],
    ['empty fragment', 'tovarek://x#', {}],
    ['nothing at all', '', {}],
  ])('%s', (_case, url, expected) => {
    expect(parseUrlParams(url)).toEqual(expected);
  });

  it('gives an empty record and logs when the URL cannot be read', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Calling `includes` on undefined throws a TypeError inside the try block, which is the
    // simplest way to reach the catch.
    expect(parseUrlParams(undefined as unknown as string)).toEqual({});
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('[AuthContext]'),
      'Error parsing URL params:',
      expect.any(TypeError),
    );
    error.mockRestore();
  });
});
