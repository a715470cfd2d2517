/*
 * Drives the notifications provider through its hook, with the device functions mocked and
 * sign-in, stored devices and push relay left real. A test that needs a user signs in a new one
 * and sets the device's answers before rendering, since registration starts on its own once the
 * provider is mounted. Console output is captured for each test, both to wait for outcomes and to
 * check that no push token is logged.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/data/client';
import { localBackendFromEnv } from '@/jest/backend';
import { aPhysicalDevice, devicesOf, listenWithRemovableSubscriptions, signInNewUser } from '@/jest/pushDevice';
import * as push from '@/platform/push';

import { AuthProvider } from '@/features/auth/AuthProvider';
import { NotificationsProvider, useNotifications } from '@/features/push/NotificationsProvider';

// The device side is faked at the seam; the backend client and the relay sink are real.
jest.mock('@/platform/push', () =>
  jest.requireActual<typeof import('@/jest/pushDevice')>('@/jest/pushDevice').pushSeamStub(),
);
const device = jest.mocked(push);
/**
 * Counted while the module loads, because clearAllMocks after each test would wipe the call that
 * importing the provider made.
 */
const presentedAtLoad = device.presentNotificationsInForeground.mock.calls.length;

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <NotificationsProvider>{children}</NotificationsProvider>
    </AuthProvider>
  );
}

const renderNotifications = () => renderHook(() => useNotifications(), { wrapper: Providers });

let consoleSpies: ReturnType<typeof jest.spyOn>[];
beforeEach(() => {
  // The order of the levels matters: a test below picks the warn spy by its index, 3.
  consoleSpies = (['debug', 'info', 'log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  listenWithRemovableSubscriptions(device);
});
afterEach(async () => {
  // Restores the console first, then clears call counts, session and storage, so the next test
  // starts signed out with no calls recorded.
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.clearAllMocks();
  // The local scope ends only this client's session, not the user's sessions elsewhere.
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
});
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

/**
 * Flattens every argument at every level into one list of strings. Objects are turned into JSON,
 * so a token nested in one is found too.
 */
const logged = () =>
  consoleSpies.flatMap((spy) =>
    (spy.mock.calls.flat() as unknown[]).map((value) =>
      typeof value === 'string' ? value : String(JSON.stringify(value)),
    ),
  );

describe('NotificationsProvider', () => {
  it('sets the foreground presentation once, when loaded', () => {
    expect(presentedAtLoad).toBe(1);
  });

  it('fails outside the provider', () => {
    // Rendered without the wrapper, so the hook finds no provider above it.
    expect(() => renderHook(() => useNotifications())).toThrow(
      'useNotifications must be used within a NotificationsProvider',
    );
  });

  it('skips registration on anything but a physical device, with one warning', async () => {
    device.isPhysicalDevice.mockReturnValue(false);
    const userId = await signInNewUser('push');
    const { result } = renderNotifications();
    const warn = consoleSpies[3];
    await waitFor(() => expect(warn).toHaveBeenCalled());
    // Comparing the whole call list also proves that there was exactly one warning.
    expect(warn.mock.calls).toEqual([
      [
        expect.stringContaining('[WARN][NotificationsContext]'),
        'Push notification registration error: Must use physical device for push notifications',
      ],
    ]);
    // The device check must come before every other step: no channel is set up, no permission
    // looked up and no token fetched.
    expect(device.setUpDefaultChannel).not.toHaveBeenCalled();
    expect(device.getPermissionStatus).not.toHaveBeenCalled();
    expect(device.getPushToken).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ expoPushToken: undefined, isRegistered: false });
    expect(await devicesOf(userId)).toEqual([]);
  });

  it('stores nothing when the user refuses the permission', async () => {
    aPhysicalDevice(device, 'ExponentPushToken[refused]');
    // An undetermined status leads to a request, and it is the answer to that request which
    // refuses.
    device.getPermissionStatus.mockResolvedValue('undetermined');
    device.requestPermission.mockResolvedValue('denied');
    const userId = await signInNewUser('push');
    const { result } = renderNotifications();
    // Refusal leaves isRegistered false, as it was from the start, so the log line is the only
    // sign that registration has finished.
    await waitFor(() =>
      expect(logged()).toContainEqual(expect.stringContaining('Permission not granted for push notifications')),
    );
    expect(device.getPushToken).not.toHaveBeenCalled();
    expect(result.current.isRegistered).toBe(false);
    expect(await devicesOf(userId)).toEqual([]);
  });

  it('upserts the token into devices, and a second start on the same model rewrites that row', async () => {
    aPhysicalDevice(device, 'ExponentPushToken[first]');
    const userId = await signInNewUser('push');
    const first = renderNotifications();
    await waitFor(() => expect(first.result.current.isRegistered).toBe(true));
    expect(first.result.current.expoPushToken).toBe('ExponentPushToken[first]');
    // The row is polled for separately, so the test doesn't depend on the write being done by the
    // time isRegistered turns true.
    await waitFor(async () =>
      expect(await devicesOf(userId)).toEqual([
        expect.objectContaining({
          profile_id: userId,
          model_name: 'Pixel 8',
          expo_push_token: 'ExponentPushToken[first]',
        }),
      ]),
    );
    // Kept for its id and updated_at, which the second start is compared with.
    const [stored] = await devicesOf(userId);
    first.unmount();

    // Only the token changes between the two starts; user and model stay the same, so the same row
    // must be found again.
    device.getPushToken.mockResolvedValue('ExponentPushToken[second]');
    const second = renderNotifications();
    await waitFor(() => expect(second.result.current.expoPushToken).toBe('ExponentPushToken[second]'));
    await waitFor(async () => {
      const rows = await devicesOf(userId);
      // A single row with the old id shows that the token was rewritten in place and not added as
      // a second device.
      expect(rows).toEqual([expect.objectContaining({ id: stored.id, expo_push_token: 'ExponentPushToken[second]' })]);
      expect(Date.parse(rows[0].updated_at)).toBeGreaterThan(Date.parse(stored.updated_at));
    });
    expect(logged().filter((line) => line.includes('ExponentPushToken'))).toEqual([]);
  });

  it('keeps listening after registration: a received notification is held', async () => {
    aPhysicalDevice(device, 'ExponentPushToken[listen]');
    await signInNewUser('push');
    const { result } = renderNotifications();
    await waitFor(() => expect(result.current.isRegistered).toBe(true));
    // The first argument of the first subscription is the provider's own listener; calling it
    // stands in for an arriving notification.
    const onReceived = device.onNotificationReceived.mock.calls[0][0];
    const notification = {
      request: { identifier: 'n1', content: { title: 'Fight night' } },
    } as push.ReceivedNotification;
    // The listener sets state from outside React, so act is needed for the new value to be visible
    // on the next line.
    act(() => onReceived(notification));
    expect(result.current.notification).toBe(notification);
    // The renders caused by registration and by the notification must not subscribe again.
    expect(device.onNotificationReceived).toHaveBeenCalledTimes(1);
  });
});

describe('sendPushNotification', () => {
  it('posts the message with an empty data record to the relay and gives its reply', async () => {
    aPhysicalDevice(device, 'ExponentPushToken[sender]');
    await signInNewUser('push');
    const { result } = renderNotifications();
    await waitFor(() => expect(result.current.isRegistered).toBe(true));

    const to = 'ExponentPushToken[recipient]';
    let reply: unknown;
    // The reply is carried out through a variable so that state updates made while sending are
    // flushed inside act.
    await act(async () => {
      reply = await result.current.sendPushNotification(to, 'Hello', 'From the test panel');
    });
    expect(reply).toEqual({ data: { status: 'ok', id: expect.any(String) } });
    const sink = await (await fetch(`${localBackendFromEnv().url}/_dev/push`)).json();
    // The sink may hold messages from other sends, so this one is found by the id in its reply.
    // The caller gave no data, yet the relay must receive an empty record.
    expect(sink).toContainEqual(
      expect.objectContaining({
        id: (reply as { data: { id: string } }).data.id,
        message: { to, sound: 'default', title: 'Hello', body: 'From the test panel', data: {} },
      }),
    );
    expect(logged()).toContainEqual(expect.stringContaining('Push notification sent'));
    expect(logged().filter((line) => line.includes('ExponentPushToken'))).toEqual([]);
  });

  it('refuses without a signed-in user', async () => {
    // Nobody is signed in here, and the device counts as not physical, so the rejection concerns
    // the missing user alone.
    device.isPhysicalDevice.mockReturnValue(false);
    const { result } = renderNotifications();
    await expect(result.current.sendPushNotification('ExponentPushToken[x]', 'T', 'B')).rejects.toThrow(
      'Cannot send push notification: User not authenticated',
    );
  });
});
