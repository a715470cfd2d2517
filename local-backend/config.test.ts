/*
 * Pins down how loadConfig turns environment variables into settings: the defaults, how secret and
 * host steer the development switches, the derived keys and the refusal of malformed values. Each
 * case hands in its own env object, so variables set in the real environment cannot change the
 * outcome. No server or database is needed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_CORS_ORIGINS, DEFAULT_REDIRECT_ALLOW_LIST, DEVELOPMENT_JWT_SECRET, loadConfig } from './config';
import { verifyJwt } from './jwt';

describe('settings', () => {
  test('defaults: loopback, port 54321, embedded data under the project, the development secret', () => {
    // The second argument fixes the root that the relative data path is resolved against.
    const config = loadConfig({}, '/project');
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 54321);
    assert.equal(config.publicUrl, 'http://127.0.0.1:54321');
    assert.equal(config.databaseUrl, null);
    assert.equal(config.dataDir, '/project/.data/pglite');
    assert.equal(config.jwtSecret, DEVELOPMENT_JWT_SECRET);
    assert.deepEqual(config.redirectAllowList, DEFAULT_REDIRECT_ALLOW_LIST);
    assert.deepEqual(config.corsOrigins, DEFAULT_CORS_ORIGINS);
    assert.equal(config.developmentMode, true);
    assert.equal(config.discordStandIn, true);
    assert.equal(config.otpRequestsPerClient, 30);
    assert.equal(config.otpChecksPerClient, 30);
    assert.equal(config.sessionInactivitySeconds, 30 * 24 * 3600);
  });

  test('an own secret ends development mode; serving beyond loopback also turns the Discord stand-in off', () => {
    // With no host given it stays on loopback, so only the switch tied to the secret changes.
    const own = loadConfig({ JWT_SECRET: 'own secret' });
    assert.equal(own.developmentMode, false);
    assert.equal(own.discordStandIn, true);
    // The own secret is needed here too: with the development one, loadConfig would throw for this
    // host before returning any switches.
    const wide = loadConfig({ LOCAL_BACKEND_HOST: '0.0.0.0', JWT_SECRET: 'own secret' });
    assert.equal(wide.developmentMode, false);
    assert.equal(wide.discordStandIn, false);
  });

  test('the keys are signed with the secret, carry their role and stay the same across starts', () => {
    const config = loadConfig({ JWT_SECRET: 'a secret of our own that is long enough' });
    for (const [key, role] of [
      [config.anonKey, 'anon'],
      [config.serviceKey, 'service_role'],
    ]) {
      // Divided by 1000 because the keys' iat and exp are in seconds.
      const verified = verifyJwt(key, 'a secret of our own that is long enough', Date.now() / 1000);
      assert.ok(verified.ok && verified.claims.role === role);
    }
    // Equal because iat and exp are constants; taking them from the clock would change the key
    // from one start to the next.
    assert.equal(loadConfig({ JWT_SECRET: 'a secret of our own that is long enough' }).anonKey, config.anonKey);
    assert.notEqual(loadConfig({}).anonKey, config.anonKey);
  });

  // Both wildcard addresses and a LAN address: isLoopbackHost accepts none of them.
  for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
    test(`the development secret is refused on ${host}, and an own secret is served there`, () => {
      // The pattern makes sure the message names the variable to set.
      assert.throws(() => loadConfig({ LOCAL_BACKEND_HOST: host }), /JWT_SECRET/);
      assert.equal(loadConfig({ LOCAL_BACKEND_HOST: host, JWT_SECRET: 'own secret' }).host, host);
    });
  }

  test('environment values are read and checked', () => {
    // The lists carry a space after the comma and the public URL a trailing slash, to show that
    // both are stripped. Links are built as publicUrl plus "/auth/v1", so a kept slash would be
    // doubled.
    const config = loadConfig({
      LOCAL_BACKEND_PORT: '6000',
      LOCAL_BACKEND_DATA: '/tmp/elsewhere',
      DATABASE_URL: 'postgres://u@h/db',
      AUTH_REDIRECT_ALLOW_LIST: 'tovarek://**, https://app.example/**',
      LOCAL_BACKEND_PUBLIC_URL: 'http://192.168.1.20:6000/',
      CORS_ALLOWED_ORIGINS: 'https://app.example, http://localhost:8081',
      AUTH_RATE_LIMIT_OTP: '5',
      AUTH_RATE_LIMIT_VERIFY: '7',
      AUTH_SESSION_INACTIVITY_SECONDS: '86400',
      AUTH_OTP_RESEND_COOLDOWN_SECONDS: '0',
    });
    assert.equal(config.port, 6000);
    // An absolute path replaces the project root instead of being joined to it.
    assert.equal(config.dataDir, '/tmp/elsewhere');
    assert.equal(config.databaseUrl, 'postgres://u@h/db');
    assert.deepEqual(config.redirectAllowList, ['tovarek://**', 'https://app.example/**']);
    assert.equal(config.publicUrl, 'http://192.168.1.20:6000');
    assert.deepEqual(config.corsOrigins, ['https://app.example', 'http://localhost:8081']);
    assert.deepEqual(
      [config.otpRequestsPerClient, config.otpChecksPerClient, config.sessionInactivitySeconds],
      [5, 7, 86400],
    );
    // Zero is a valid cooldown, unlike for the limits below, and must not fall back to the default
    // of 60.
    assert.equal(config.otpResendCooldownSeconds, 0);
    assert.equal(loadConfig({}).otpResendCooldownSeconds, 60);
    // One value for each way to fail: negative, fractional and not a number.
    for (const value of ['-1', '1.5', 'soon']) {
      assert.throws(() => loadConfig({ AUTH_OTP_RESEND_COOLDOWN_SECONDS: value }), /AUTH_OTP_RESEND_COOLDOWN_SECONDS/);
    }
    // These go through the stricter parser, which refuses zero as well.
    for (const name of ['AUTH_RATE_LIMIT_OTP', 'AUTH_RATE_LIMIT_VERIFY', 'AUTH_SESSION_INACTIVITY_SECONDS']) {
      for (const value of ['0', '-3', '1.5', 'many']) {
        assert.throws(() => loadConfig({ [name]: value }), new RegExp(name));
      }
    }
    assert.throws(() => loadConfig({ LOCAL_BACKEND_PORT: 'eighty' }), /LOCAL_BACKEND_PORT/);
    // The quote and the space each break the URL pattern, which allows neither anywhere in the
    // address.
    assert.throws(() => loadConfig({ LOCAL_BACKEND_PUBLIC_URL: "http://x/'; drop" }), /LOCAL_BACKEND_PUBLIC_URL/);
  });
});
