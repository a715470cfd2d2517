// The push device faked at its seam for the push tests; the backend client and the relay sink stay real.
import { jest } from '@jest/globals';

import { supabase } from '@/data/client';
import { latestCode, serviceClient, uniqueEmail } from '@/jest/backend';
import type * as push from '@/platform/push';

type PushSeam = typeof push;

/**
 * The module a test file hands to `jest.mock('@/platform/push', ...)`: every seam function a bare mock. The factory
 * is hoisted above the imports, so it reaches this through `jest.requireActual`.
 */
export function pushSeamStub(): { [name in keyof PushSeam]: jest.Mock } {
  return {
    isPhysicalDevice: jest.fn(),
    deviceModelName: jest.fn(),
    setUpDefaultChannel: jest.fn(),
    getPermissionStatus: jest.fn(),
    requestPermission: jest.fn(),
    pushProjectId: jest.fn(),
    getPushToken: jest.fn(),
    presentNotificationsInForeground: jest.fn(),
    onNotificationReceived: jest.fn(),
    onNotificationResponse: jest.fn(),
  };
}

/** A phone that has granted notifications and is given `token`. */
export function aPhysicalDevice(device: jest.Mocked<PushSeam>, token: string) {
  device.isPhysicalDevice.mockReturnValue(true);
  device.deviceModelName.mockReturnValue('Pixel 8');
  device.setUpDefaultChannel.mockResolvedValue();
  device.getPermissionStatus.mockResolvedValue('granted');
  device.pushProjectId.mockReturnValue('00000000-0000-4000-8000-000000000000');
  device.getPushToken.mockResolvedValue(token);
}

/** The listeners the provider subscribes, each with a subscription it can remove. */
export function listenWithRemovableSubscriptions(device: jest.Mocked<PushSeam>) {
  device.onNotificationReceived.mockReturnValue({ remove: jest.fn() });
  device.onNotificationResponse.mockReturnValue({ remove: jest.fn() });
}

/** Signs a new user into the app's own client by the e-mail code; yields the user id. */
export async function signInNewUser(label: string): Promise<string> {
  const email = uniqueEmail(label);
  await supabase.auth.signInWithOtp({ email });
  const { data, error } = await supabase.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  if (error || !data.user) throw error ?? new Error('No user');
  return data.user.id;
}

/** The device rows stored for a user. */
export async function devicesOf(userId: string) {
  const { data, error } = await serviceClient().from('devices').select('*').eq('profile_id', userId);
  if (error) throw error;
  return data;
}
