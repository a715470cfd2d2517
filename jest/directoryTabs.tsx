// Set-up shared by the screen tests of the directory tabs (coaches, leagues): the tab in a stack beside a plain
// "elsewhere" screen to leave to, under the auth provider, against the real local backend.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type Href, router, useNavigation } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import type { StackNavigationProp } from 'expo-router/build/react-navigation/stack';
import type { ParamListBase } from 'expo-router/react-navigation';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';

/**
 * Stands in for `react-native-webview`, which has no native side under Jest; the embed's props stay readable. Test
 * files mock the module with it through `jest.requireActual`, as the mock factory is hoisted above the imports.
 */
export const webViewStub = {
  WebView: (props: { source: { uri: string } }) => <View testID="video-embed" {...props} />,
};

const Wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/** Renders the tab's routes at `initialUrl`, with an `/elsewhere` screen to leave to. */
export function renderTab(routes: Record<string, ComponentType>, initialUrl: string) {
  const result = renderRouter(
    { _layout: () => <JsStack />, ...routes, elsewhere: () => <Text>elsewhere</Text> },
    { initialUrl, wrapper: Wrapper },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return result;
}

/**
 * A stand-in for a screen the tab opens: shows `children` under `testID` once its opening transition has ended, so
 * a test that finds it leaves the stack settled.
 */
export function OpenedScreen({ testID, children }: { testID: string; children: ReactNode }) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [opened, setOpened] = useState(false);
  useEffect(() => navigation.addListener('transitionEnd', () => setOpened(true)), [navigation]);
  return opened ? <Text testID={testID}>{children}</Text> : null;
}

/** Leaves the tab for another screen and comes back, so it is shown (and read) again. */
export async function leaveTabAndComeBack() {
  await act(() => router.push('/elsewhere' as Href));
  await act(() => router.back());
  // The stack drops the screen left only when its closing animation ends.
  await waitFor(() => expect(screen.queryByText('elsewhere')).toBeNull());
}

/** Each test starts signed out with its spies gone; the client stops refreshing when the file ends. */
export function signOutAndRestoreMocksAfterEach() {
  afterEach(() => {
    jest.restoreAllMocks();
    return supabase.auth.signOut({ scope: 'local' });
  });
  afterAll(() => supabase.auth.stopAutoRefresh());
}

/** The title and message of every alert shown, in order. */
export const alertsShown = (alert: jest.SpyInstance) => alert.mock.calls.map(([title, message]) => [title, message]);
