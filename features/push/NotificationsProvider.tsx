/*
 * Keeps the push registration of the signed-in user and shares it through a React context, along
 * with the latest received notification and a function that sends one through a relay. An effect
 * starts registration once a user is present without a token: the device side yields the token,
 * state keeps it under the user's id, and the data layer then stores it. Sending posts to the
 * relay and returns its parsed reply unjudged. Refs hold what must be visible at once, without
 * waiting for a render: a registration in progress, the current token and the live listeners.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { storeDevice } from '@/data/devices';
import * as push from '@/platform/push';
import { getSettings } from '@/lib/buildSettings';
import { createLogger } from '@/lib/logger';

import { useAuth } from '@/features/auth/AuthProvider';
import { registerForPushNotificationsAsync } from '@/features/push/pushRegistration';

const logger = createLogger('NotificationsContext');

// Runs once when the module loads, so it does not depend on a provider being mounted.
push.presentNotificationsInForeground();

/**
 * Appended as is to the configured relay address, which therefore must not end in a slash.
 */
const PUSH_SEND_PATH = '/--/api/v2/push/send';

export type PushMessage = { to: string; sound: 'default'; title: string; body: string; data: Record<string, unknown> };

export type NotificationsContextValue = {
  expoPushToken: string | undefined;
  notification: push.ReceivedNotification | undefined;
  registerForPushNotifications: () => Promise<string | undefined>;
  sendPushNotification: (to: string, title: string, body: string, data?: Record<string, unknown>) => Promise<unknown>;
  isRegistered: boolean;
};

const NotificationsContext = createContext<NotificationsContextValue | undefined>(undefined);

/**
 * A failure to store does not reach the caller, so registration still yields its token.
 */
async function storePushToken(token: string, userId: string | undefined) {
  if (!userId) {
    logger.warn('Cannot store push token: User not authenticated');
    return;
  }
  try {
    await storeDevice({ userId, pushToken: token, modelName: push.deviceModelName() });
  } catch {
    // The data layer has logged the failure; the app works on without push.
  }
}

/** The relay's reply as text with the recipient's token masked: error replies quote it. */
function withoutToken(reply: unknown, token: string): string {
  // JSON.stringify returns undefined for undefined itself; String() then supplies a text to split.
  const text = JSON.stringify(reply) ?? String(reply);
  // Splitting on an empty token would break the text into single characters and put the mask
  // between them.
  return token ? text.split(token).join('[push token]') : text;
}

/**
 * Rejects when the connection fails or the body is not JSON. An HTTP error status with a JSON body
 * resolves like a success, so the caller has to inspect the reply.
 */
async function postToRelay(message: PushMessage): Promise<unknown> {
  try {
    const response = await fetch(`${getSettings().pushRelayUrl}${PUSH_SEND_PATH}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Accept-encoding': 'gzip, deflate',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(message),
    });
    const reply: unknown = await response.json();
    logger.info('Push notification sent', withoutToken(reply, message.to));
    return reply;
  } catch (error) {
    logger.error(`Error sending push notification: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { session } = useAuth();
  const userId = session?.user.id;
  // Kept with the user it belongs to, so that it reads as none once that user has signed out.
  const [registration, setRegistration] = useState<{ userId: string; token: string } | undefined>(undefined);
  // A registration of user "a" reads as undefined while "b" is signed in, which makes the effect
  // below register for "b".
  const expoPushToken = registration && registration.userId === userId ? registration.token : undefined;
  const isRegistered = expoPushToken !== undefined;
  const [notification, setNotification] = useState<push.ReceivedNotification | undefined>(undefined);
  const isRegistering = useRef(false);
  const tokenNow = useRef<string | undefined>(undefined);
  const listeners = useRef<push.PushSubscription[]>([]);

  // Resolves to undefined on failure instead of rejecting, so the effect can call it without a
  // catch.
  const registerForPushNotifications = useCallback(async () => {
    console.log('registerForPushNotifications');
    if (!userId) {
      logger.info('Not registering for push notifications: User not authenticated!!');
      return undefined;
    }
    // An overlapping call does not wait: it gets the token kept so far, which is undefined during
    // a first registration.
    if (isRegistering.current) return tokenNow.current;
    isRegistering.current = true;
    // A missing token changes nothing, so a failed refresh leaves the earlier token in place.
    const keepToken = (token: string | undefined) => {
      if (token) {
        tokenNow.current = token;
        setRegistration({ userId, token });
      }
      return token;
    };
    try {
      const token = await registerForPushNotificationsAsync().then(keepToken);
      if (!token) return undefined;
      await storePushToken(token, userId);
      return token;
    } catch (error) {
      logger.error(`Error registering for push notifications: ${error}`);
      return undefined;
    } finally {
      // Also runs on the early return; a flag left set would make later calls skip registration.
      isRegistering.current = false;
    }
  }, [userId]);

  const removeListeners = useCallback(() => {
    listeners.current.forEach((listener) => listener.remove());
    listeners.current = [];
  }, []);

  // A failed registration changes none of the dependencies, so it is not retried in a loop.
  useEffect(() => {
    if (userId && !isRegistered) {
      void registerForPushNotifications();
      if (listeners.current.length === 0) {
        listeners.current = [
          push.onNotificationReceived((received) => {
            setNotification(received);
            logger.info('Notification received:', received);
          }),
          push.onNotificationResponse((response) => logger.info('Notification response received:', response)),
        ];
      }
    } else if (!userId && tokenNow.current) {
      tokenNow.current = undefined;
      removeListeners();
      logger.info('User signed out: Push notification registration cleared');
    }
  }, [userId, isRegistered, registerForPushNotifications, removeListeners]);

  // Separate from the effect above, whose cleanup would drop the listeners as soon as isRegistered
  // changed. removeListeners is stable, so this one runs at unmount.
  useEffect(() => removeListeners, [removeListeners]);

  const sendPushNotification = useCallback(
    async (to: string, title: string, body: string, data: Record<string, unknown> = {}) => {
      if (!userId) {
        logger.warn('Cannot send push notification: User not authenticated');
        throw new Error('Cannot send push notification: User not authenticated');
      }
      return postToRelay({ to, sound: 'default', title, body, data });
    },
    [userId],
  );

  const value = useMemo(
    () => ({ expoPushToken, notification, registerForPushNotifications, sendPushNotification, isRegistered }),
    [expoPushToken, notification, registerForPushNotifications, sendPushNotification, isRegistered],
  );

  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsContextValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationsProvider');
  return value;
}
