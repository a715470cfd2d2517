/*
 * Drives the push settings panel through its real providers and checks what the user sees, which
 * alerts appear, which devices are stored and what reaches the relay. A test first sets how the
 * fake device behaves, then signs in a new user if it needs one, and renders last, because the
 * provider registers by itself as soon as it finds a user. Alerts are collected in an array that
 * the tests poll, since the panel's handlers are asynchronous. The second group points the relay
 * address at a local server, or at a closed port, to see how failures are reported.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as alertSeam from '@/platform/alert';
import { supabase } from '@/data/client';
import { localBackendFromEnv } from '@/jest/backend';
import { aPhysicalDevice, devicesOf, listenWithRemovableSubscriptions, signInNewUser } from '@/jest/pushDevice';
import * as buildSettings from '@/lib/buildSettings';
import * as push from '@/platform/push';

import { AuthProvider } from '@/features/auth/AuthProvider';
import { NotificationsProvider } from '@/features/push/NotificationsProvider';
import { PushNotificationSettings } from '@/features/push/PushNotificationSettings';

// The device side is faked at its seams (push registration, the clipboard); the backend and the relay sink are real.
jest.mock('@/platform/push', () =>
  jest.requireActual<typeof import('@/jest/pushDevice')>('@/jest/pushDevice').pushSeamStub(),
);
// Remembers the last copied text so that a test can read it back. The variable sits inside the
// factory because jest hoists this call above the file's other declarations.
jest.mock('expo-clipboard', () => {
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
  };
});
// Only the relay address is ever swapped, to reach a relay that fails.
jest.mock('@/lib/buildSettings', () => {
  // Without requireActual this would import the mock being defined. The wrapper calls the real
  // getSettings until a test overrides it.
  const actual = jest.requireActual<typeof import('@/lib/buildSettings')>('@/lib/buildSettings');
  return { ...actual, getSettings: jest.fn(actual.getSettings) };
});
/**
 * The same module object as the import, only typed so that its functions accept mock calls.
 */
const device = jest.mocked(push);
const settings = jest.mocked(buildSettings);

function renderPanel() {
  return render(
    <AuthProvider>
      <NotificationsProvider>
        <PushNotificationSettings />
      </NotificationsProvider>
    </AuthProvider>,
  );
}

/**
 * Device and user must be ready before the render, since nothing is pressed here: the provider
 * registers on mount. The token appears on screen before its device row is written, so seeing it
 * does not prove that it is stored.
 */
async function renderRegisteredPanel(token: string) {
  aPhysicalDevice(device, token);
  const userId = await signInNewUser('panel');
  renderPanel();
  await screen.findByText(token);
  return userId;
}

type SinkRecord = { id: string; message: { to: string; title: string; body: string; data: Record<string, unknown> } };

/**
 * Filters by recipient, so a test that uses a token of its own sees just its own messages.
 */
async function sinkMessagesTo(token: string): Promise<SinkRecord[]> {
  const records = (await (await fetch(`${localBackendFromEnv().url}/_dev/push`)).json()) as SinkRecord[];
  return records.filter((record) => record.message.to === token);
}

let alerts: { title: string; message?: string }[];
let spies: { mockRestore: () => void }[];
beforeEach(() => {
  alerts = [];
  // Console output is silenced, and alerts are recorded in place of being shown.
  spies = [
    ...(['debug', 'info', 'log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    ),
    jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, message) => {
      alerts.push({ title, message });
    }),
  ];
  // The provider calls remove() on what the listener functions return, at sign-out or unmount, so
  // the fakes must return something removable.
  listenWithRemovableSubscriptions(device);
});
afterEach(async () => {
  spies.forEach((spy) => spy.mockRestore());
  // Forgets recorded calls, so that index 0 of a mock's calls belongs to the test that reads it.
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so a relay address set by one test would carry over to
  // the next without this.
  settings.getSettings.mockImplementation(jest.requireActual<typeof buildSettings>('@/lib/buildSettings').getSettings);
  // A session left behind would make the next rendered provider register on its own.
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
});
afterAll(async () => {
  // The auth client's refresh timer would otherwise go on running after the tests.
  await supabase.auth.stopAutoRefresh();
});

/**
 * Undefined until the first alert, so an expectation inside waitFor keeps polling until one
 * arrives.
 */
const lastAlert = () => alerts.at(-1);

describe('PushNotificationSettings', () => {
  it('asks a signed-out user to sign in and offers nothing else', async () => {
    device.isPhysicalDevice.mockReturnValue(false);
    renderPanel();
    expect(await screen.findByText('Sign in to enable push notifications for important updates.')).toBeOnTheScreen();
    expect(screen.getByText('Push Notifications')).toBeOnTheScreen();
    // No button of any kind may be present, which covers copying, registering and sending
    // together.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('Send Test Notification')).toBeNull();
  });

  it('without a token offers registration only, and a registration that succeeds shows and stores the token', async () => {
    // Makes the automatic registration on mount end without a token, which leaves the panel in its
    // unregistered state.
    device.isPhysicalDevice.mockReturnValue(false);
    const userId = await signInNewUser('panel');
    renderPanel();
    expect(await screen.findByText('No push token registered for this device')).toBeOnTheScreen();
    expect(screen.queryByText('Copy Token')).toBeNull();
    // The send button is present but disabled, and its label changes with the missing token.
    expect(screen.getByRole('button', { name: 'Register First' })).toBeDisabled();

    // From here the device can register. The mount effect does not run again by itself, so the
    // press is what brings the token.
    aPhysicalDevice(device, 'ExponentPushToken[registered]');
    fireEvent.press(screen.getByRole('button', { name: 'Register for Push Notifications' }));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Success', message: 'Push token refreshed and saved' }));
    expect(screen.getByText('ExponentPushToken[registered]')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send Test Notification' })).toBeEnabled();
    // Can be read without polling: the success alert comes after registration has awaited the
    // storing of the token.
    expect(await devicesOf(userId)).toEqual([
      expect.objectContaining({ expo_push_token: 'ExponentPushToken[registered]', model_name: 'Pixel 8' }),
    ]);
  });

  it('says so when registering fails, and still offers registration', async () => {
    aPhysicalDevice(device, 'ExponentPushToken[never]');
    // Both answers have to be denied, because a status other than granted leads to a request, and
    // a grant there would let registration continue.
    device.getPermissionStatus.mockResolvedValue('denied');
    device.requestPermission.mockResolvedValue('denied');
    const userId = await signInNewUser('panel');
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Register for Push Notifications' }));
    // The automatic attempt on mount raises no alert, so this one comes from the press.
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Error', message: 'Failed to register for push notifications' }),
    );
    expect(screen.getByRole('button', { name: 'Register First' })).toBeDisabled();
    expect(await devicesOf(userId)).toEqual([]);
  });

  it('copies exactly the token shown', async () => {
    await renderRegisteredPanel('ExponentPushToken[copy-me]');
    fireEvent.press(screen.getByRole('button', { name: 'Copy Token' }));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Copied', message: 'Push token copied to clipboard' }));
    // Reads the text back from the fake clipboard, so a shortened token would be noticed.
    expect(await Clipboard.getStringAsync()).toBe('ExponentPushToken[copy-me]');
  });

  it('refreshes the token: the new one is shown and replaces the stored one', async () => {
    const userId = await renderRegisteredPanel('ExponentPushToken[old]');
    // Set after the first registration, so the refresh receives a different token from the one on
    // screen.
    device.getPushToken.mockResolvedValue('ExponentPushToken[new]');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Token' }));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Success', message: 'Push token refreshed and saved' }));
    expect(screen.getByText('ExponentPushToken[new]')).toBeOnTheScreen();
    // The list must have exactly one entry: a second row would mean the new token was added beside
    // the old one.
    await waitFor(async () =>
      expect(await devicesOf(userId)).toEqual([expect.objectContaining({ expo_push_token: 'ExponentPushToken[new]' })]),
    );
  });

  it('sends the typed test notification to this device, and shows it once it arrives', async () => {
    // The time makes the token differ between runs, so messages kept by the sink from an earlier
    // run are not counted.
    const token = `ExponentPushToken[round-trip-${Date.now()}]`;
    await renderRegisteredPanel(token);
    expect(screen.getByDisplayValue('Test Notification')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('This is a test notification')).toBeOnTheScreen();
    expect(screen.queryByText('Last Received Notification:')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Notification title'), 'Fight night');
    fireEvent.changeText(screen.getByPlaceholderText('Notification body'), 'Doors open at 8');

    fireEvent.press(screen.getByRole('button', { name: 'Send Test Notification' }));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Success', message: 'Test notification sent' }));
    const received = await sinkMessagesTo(token);
    // Compares whole messages in a list of one, so a duplicate send or an extra field fails too.
    expect(received.map((record) => record.message)).toEqual([
      {
        to: token,
        sound: 'default',
        title: 'Fight night',
        body: 'Doors open at 8',
        data: { testData: 'Test data payload' },
      },
    ]);

    // The device gets what the relay was given.
    const { title, body, data } = received[0].message;
    // Built in the shape the panel reads, with title, body and data under request.content.
    const notification = { request: { identifier: received[0].id, content: { title, body, data } } };
    // The callback that the provider handed over when it subscribed; calling it plays the part of
    // an arriving notification.
    const onReceived = device.onNotificationReceived.mock.calls[0][0];
    // The callback sets state outside a React event, so act is needed to have the render finished
    // before the lines below look for text.
    act(() => onReceived(notification as push.ReceivedNotification));
    expect(screen.getByText('Last Received Notification:')).toBeOnTheScreen();
    expect(screen.getByText('Title: Fight night')).toBeOnTheScreen();
    expect(screen.getByText('Body: Doors open at 8')).toBeOnTheScreen();
    expect(screen.getByText('Data: {"testData":"Test data payload"}')).toBeOnTheScreen();
  });
});

describe('PushNotificationSettings with a failing relay', () => {
  let relay: http.Server;
  let relayUrl: string;
  // Looked up at each request, so a test can choose the reply after the server has started.
  let answer: (res: http.ServerResponse) => void;
  let unreachableUrl: string;

  beforeAll(async () => {
    relay = http.createServer((_req, res) => answer(res));
    // Port 0 lets the system pick a free port, which is then read back from address().
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
    // Opened only to obtain a port and closed again, so that a connection to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    unreachableUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => relay.close(resolve));
  });

  // Replaces the relay address alone. The provider reads the settings at each send, so this takes
  // effect on a panel that is already rendered.
  const relayAt = (url: () => string) =>
    settings.getSettings.mockReturnValue({
      ...jest.requireActual<typeof buildSettings>('@/lib/buildSettings').getSettings(),
      pushRelayUrl: url(),
    });

  it.each([
    {
      relay: 'is unreachable',
      // A function and not the value, because this table is built before beforeAll has assigned
      // the address.
      url: () => unreachableUrl,
      // Never called, as no request gets through to the server.
      reply: () => {},
      alert: { title: 'Error', message: 'Failed to send test notification: fetch failed' },
    },
    {
      relay: 'refuses with a page that is not JSON',
      url: () => relayUrl,
      // It is parsing the HTML as JSON that fails here; the 502 status alone would not make the
      // send reject.
      reply: (res: http.ServerResponse) =>
        res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad Gateway</h1>'),
      alert: { title: 'Error', message: expect.stringMatching(/^Failed to send test notification: .*JSON/) },
    },
    {
      // The send gives back whatever the relay replied; the panel does not call a refused delivery a success.
      relay: 'answers with a delivery error',
      url: () => relayUrl,
      reply: (res: http.ServerResponse) =>
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ data: { status: 'error', message: 'not a registered push token' } })),
      alert: { title: 'Error', message: 'Failed to send test notification: not a registered push token' },
    },
    {
      relay: 'answers with a list of errors',
      // There is no data field in this reply, so the panel finds no refused ticket and takes the
      // message from the errors list.
      url: () => relayUrl,
      reply: (res: http.ServerResponse) =>
        res
          .writeHead(400, { 'content-type': 'application/json' })
          .end(JSON.stringify({ errors: [{ code: 'VALIDATION_ERROR', message: '"to" is not a valid push token' }] })),
      alert: { title: 'Error', message: 'Failed to send test notification: "to" is not a valid push token' },
    },
  ])('when the relay $relay, it alerts so and keeps the typed texts', async ({ url, reply, alert }) => {
    await renderRegisteredPanel('ExponentPushToken[failing-relay]');
    // Chosen after registration has shown the token and before the press that sends.
    answer = reply;
    relayAt(url);
    fireEvent.changeText(screen.getByPlaceholderText('Notification title'), 'Kept title');
    fireEvent.changeText(screen.getByPlaceholderText('Notification body'), 'Kept body');
    fireEvent.press(screen.getByRole('button', { name: 'Send Test Notification' }));
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(screen.getByDisplayValue('Kept title')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kept body')).toBeOnTheScreen();
  });
});
