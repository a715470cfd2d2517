/*
 * Checks how a token's payload is decoded and how the display name is taken from it. The tokens
 * are built here with a dummy signature, since the code under test reads only the middle segment
 * and verifies nothing. Unreadable tokens must give undefined and one logged error rather than
 * throw, and extractUserInfo passes that undefined on.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { extractUserInfo, parseJwt } from '@/features/auth/parseJwt';

/** A token as JSON Web Tokens carry it: base64url segments without padding. */
function tokenWith(payload: unknown): string {
  const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(payload)}.signature`;
}

/**
 * Takes bytes instead of a value, so that a payload can be something JSON.stringify would never
 * produce.
 */
function rawToken(payloadBytes: Buffer): string {
  return `header.${payloadBytes.toString('base64url')}.signature`;
}

describe('parseJwt', () => {
  let consoleError: ReturnType<typeof jest.spyOn>;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  // The padding follows from the byte count: `{"a":1}` is 7 bytes and 10 characters, so two "="
  // are missing; 8 bytes give 11 characters and one "="; 9 bytes give 12 and none. In the fourth
  // case `>>>???` encodes to `Pj4-Pz8_`, which has both characters that differ from plain Base64.
  it.each([
    // Lengths 1, 2 and 3 beyond a multiple of four are all needed to cover each padding case.
    ['payload needing two "="', { a: 1 }],
    ['payload needing one "="', { ab: 1 }],
    ['payload needing no "="', { abc: 1 }],
    ['"-" and "_" of base64url', { s: '>>>???' }],
    ['UTF-8 names', { user_metadata: { full_name: 'Фёдор Ёмельяненко 🥋' } }],
  ])('reads a %s', (_case, payload) => {
    const token = tokenWith(payload);
    expect(parseJwt(token)).toEqual(payload);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Each case stops at a different step: the first two have no second segment, the next two fail
  // in atob, then come JSON.parse, decodeURIComponent and finally the check for a plain object,
  // which an array and null reach as valid JSON.
  it.each([
    ['no dots', 'garbage'],
    ['empty text', ''],
    ['a payload that is not Base64', 'a.!!!.c'],
    ['a payload of one Base64 character too many', 'a.abcde.c'],
    ['a payload that is not JSON', rawToken(Buffer.from('not json'))],
    ['a payload that is not UTF-8', rawToken(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
    ['a JSON payload that is not an object', tokenWith([1, 2])],
    ['a null payload', tokenWith(null)],
  ])('gives none for %s, with the plain error line', (_case, token) => {
    expect(parseJwt(token)).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('Error parsing JWT token:', expect.anything());
  });
});

describe('extractUserInfo', () => {
  it.each([
    ['full_name first', { full_name: 'Full Name', name: 'Name' }, 'Full Name'],
    ['name when full_name is missing', { name: 'Ёжик' }, 'Ёжик'],
    ['name when full_name is empty', { full_name: '', name: 'Name' }, 'Name'],
    ['none when both are empty', { full_name: '', name: '' }, undefined],
    ['none when neither is text', { full_name: 42, name: null }, undefined],
    ['none without metadata', undefined, undefined],
  ])('takes %s', (_case, metadata, displayName) => {
    // JSON.stringify drops an undefined `user_metadata`, so the last case really is a token
    // without that key.
    expect(extractUserInfo(tokenWith({ sub: 'u1', user_metadata: metadata }))).toEqual({ displayName });
  });

  it('gives no user info for an unreadable token', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(extractUserInfo('not-a-token')).toBeUndefined();
    consoleError.mockRestore();
  });
});
