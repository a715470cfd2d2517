/*
 * Draws the push panel: a hint to sign in, or else the state of the token, a form for a test
 * notification and the last notification received. Token and notification come from the
 * notifications context, and only the two typed texts are state of its own. Copying, registering
 * and sending are asynchronous handlers that end in an alert, for success and failure alike. The
 * reply to a test message is checked for a refusal, which is thrown so that it ends in the same
 * alert as a network failure.
 */
import { useState } from 'react';

import { useAuth } from '@/features/auth/AuthProvider';
import { useNotifications } from '@/features/push/NotificationsProvider';
import { Box, Button, ButtonText, Divider, HStack, Input, Text, VStack } from '@/kit';
import { messageOf } from '@/lib/errors';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';

function OutlineButton({ label, disabled, onPress }: { label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Button className="flex-1 border border-neutral-500" disabled={disabled} onPress={onPress}>
      <ButtonText className="text-neutral-100">{label}</ButtonText>
    </Button>
  );
}

/** Diagnostics for push: this device's token, registering again, and a test notification to this device. */
/**
 * The relay answers a message it could not deliver with a ticket whose status is "error" (or an `errors` list);
 * the test panel reports that as the failure it is, not as "Test notification sent".
 */
function deliveryError(reply: unknown): string | null {
  // typeof null is "object", so null needs its own test before the fields are read.
  if (typeof reply !== 'object' || reply === null) return null;
  const { data, errors } = reply as { data?: unknown; errors?: unknown };
  // One ticket and a list of tickets are handled alike. A reply without data becomes [undefined],
  // which the search skips, so the errors list is looked at next.
  const tickets = Array.isArray(data) ? data : [data];
  const refused = tickets.find(
    (ticket): ticket is { message?: unknown } =>
      typeof ticket === 'object' && ticket !== null && (ticket as { status?: unknown }).status === 'error',
  );
  // The first refused ticket decides. For { data: { status: 'error', message: 'x' } } the result
  // is 'x'; a message that is not a string gives the general text.
  if (refused) return typeof refused.message === 'string' ? refused.message : 'The relay refused the message';
  if (Array.isArray(errors) && errors.length > 0) {
    const first = errors[0] as { message?: unknown };
    // The optional access covers a list whose first entry is null or undefined.
    return typeof first?.message === 'string' ? first.message : 'The relay refused the message';
  }
  // Means that no refusal was recognised; a reply of some other shape also ends here and counts as
  // sent.
  return null;
}

export function PushNotificationSettings() {
  const { session } = useAuth();
  const { expoPushToken, notification, registerForPushNotifications, sendPushNotification } = useNotifications();
  const userId = session?.user.id;
  // Held apart from the outcome of a send, so a failed attempt keeps what was typed.
  const [testTitle, setTestTitle] = useState('Test Notification');
  const [testBody, setTestBody] = useState('This is a test notification');

  // The controls below are drawn only for a signed-in user, and copy and send only with a token.
  async function copyToken(token: string) {
    try {
      await copyToClipboard(token);
      showAlert('Copied', 'Push token copied to clipboard');
    } catch (error) {
      showAlert('Error', messageOf(error, 'Failed to copy push token'));
    }
  }

  // Serves both the first registration and a refresh. It needs no catch, because the provider's
  // function turns its failures into undefined.
  async function register() {
    const token = await registerForPushNotifications();
    if (token) showAlert('Success', 'Push token refreshed and saved');
    else showAlert('Error', 'Failed to register for push notifications');
  }

  async function sendTest(token: string) {
    try {
      // The recipient is this device's own token, so a delivered message comes back as the
      // received notification shown below.
      const reply = await sendPushNotification(token, testTitle, testBody, { testData: 'Test data payload' });
      const refusal = deliveryError(reply);
      // Thrown inside the try on purpose: a refusal 'x' is reported as "Failed to send test
      // notification: x", just as a failed connection would be.
      if (refusal !== null) throw new Error(refusal);
      showAlert('Success', 'Test notification sent');
    } catch (error) {
      showAlert('Error', `Failed to send test notification: ${messageOf(error, String(error))}`);
    }
  }

  // Undefined until a notification has arrived, which keeps the last section hidden.
  const received = notification?.request.content;

  return (
    <VStack space={12} className="p-4">
      <Text className="text-lg font-bold">Push Notifications</Text>
      <Divider />
      {!userId ? (
        <Text className="text-neutral-400">Sign in to enable push notifications for important updates.</Text>
      ) : (
        <>
          {expoPushToken ? (
            <VStack space={8}>
              <Text className="font-bold">Your push token:</Text>
              <Box className="rounded-lg bg-neutral-900 p-3">
                <Text className="text-xs" numberOfLines={2} ellipsizeMode="middle">
                  {expoPushToken}
                </Text>
              </Box>
              <HStack space={8}>
                <OutlineButton label="Copy Token" onPress={() => void copyToken(expoPushToken)} />
                <OutlineButton label="Refresh Token" onPress={() => void register()} />
              </HStack>
            </VStack>
          ) : (
            <VStack space={8}>
              <Text>No push token registered for this device</Text>
              <OutlineButton label="Register for Push Notifications" onPress={() => void register()} />
            </VStack>
          )}
          <Divider />
          <Text className="font-bold">Send Test Notification</Text>
          <Text>Title:</Text>
          <Input icon="title" placeholder="Notification title" value={testTitle} onChangeText={setTestTitle} />
          <Text>Body:</Text>
          <Input icon="notes" placeholder="Notification body" value={testBody} onChangeText={setTestBody} />
          <Button
            className="bg-blue-600"
            disabled={!expoPushToken}
            onPress={() => expoPushToken && void sendTest(expoPushToken)}
          >
            <ButtonText className="text-white">
              {expoPushToken ? 'Send Test Notification' : 'Register First'}
            </ButtonText>
          </Button>
          {received && (
            <>
              <Divider />
              <Text className="font-bold">Last Received Notification:</Text>
              <Box className="rounded-lg bg-neutral-900 p-3">
                <Text>Title: {received.title}</Text>
                <Text>Body: {received.body}</Text>
                <Text>Data: {JSON.stringify(received.data)}</Text>
              </Box>
            </>
          )}
        </>
      )}
    </VStack>
  );
}
