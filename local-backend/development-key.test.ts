/*
 * Fails when the app's default anonymous key and the key derived from the development secret drift
 * apart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from '@/lib/buildSettings';
import { deriveKey, DEVELOPMENT_JWT_SECRET } from './config';

test("the app's default anonymous key is the one the local backend accepts in development", () => {
  assert.equal(readSettings({}).supabaseAnonKey, deriveKey('anon', DEVELOPMENT_JWT_SECRET));
});
