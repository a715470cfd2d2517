/*
 * Drives the sign-in and verify screens inside a test router, with the real AuthProvider around
 * them and a local backend behind the e-mail requests. Alerts and the auth browser are replaced by
 * mocks, so tests read what would have been shown and press alert buttons themselves. A test
 * renders at a URL, acts on controls found by their visible text, then checks the path, the alert
 * or the button state. The Supabase session and AsyncStorage outlive a single test, which is why
 * teardown clears both.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { installRealFetch, latestCode, uniqueEmail } from '@/jest/backend';
import * as alertSeam from '@/platform/alert';
import { type AlertButton } from '@/platform/alert';
import { openAuthSession } from '@/platform/auth-browser';
import AuthLayout from '@/features/auth/AuthLayout';
import SignInScreen from '@/features/auth/SignInScreen';
import VerifyScreen from '@/features/auth/VerifyScreen';

// The auth browser is the one seam faked here; the e-mail road runs against the local backend.
jest.mock('@/platform/auth-browser', () => ({
  authRedirectUrl: (path: string) => `tovarek://${path}`,
  openAuthSession: jest.fn(),
}));
installRealFetch();

/**
 * The screens under test are the real ones; the index and technique routes are stubs that only
 * give navigation somewhere to land. The "(auth)" group does not show up in paths, so its screens
 * open at "/sign-in" and "/verify".
 */
const routes = {
  index: () => <Text>Practice</Text>,
  '(auth)/_layout': AuthLayout,
  '(auth)/sign-in': SignInScreen,
  '(auth)/verify': VerifyScreen,
  'technique/[id]': () => <Text>Technique</Text>,
};

/**
 * Order matters here: the router is rendered first because that is what installs fake timers, then
 * real timers come back, and only then is the session awaited. Awaiting it inside act also lets
 * the provider's state updates settle before a test touches the screen.
 */
async function renderAt(url: string) {
  const app = renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  // The router's test kit turns fake timers on; the requests to the backend need real ones.
  jest.useRealTimers();
  // The provider reads the stored session as it mounts; the screens are used once it has.
  await act(async () => {
    await supabase.auth.getSession();
  });
  return app;
}

let alert: ReturnType<typeof jest.spyOn>;
beforeEach(() => {
  // The no-op replacement means no dialog appears and no button is pressed by itself; the recorded
  // calls are what the assertions and pressAlertButton work from.
  alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
});
afterEach(async () => {
  alert.mockRestore();
  // Drops both the recorded calls and any result a test configured, so "not called" checks stay
  // independent of test order.
  jest.mocked(openAuthSession).mockReset();
  await act(async () => {
    // The "local" scope ends just this client's session. With the storage emptied afterwards, the
    // next test starts signed out.
    await supabase.auth.signOut({ scope: 'local' });
  });
  await AsyncStorage.clear();
});
afterAll(async () => {
  // The client's refresh timer would otherwise go on running after the last test.
  await supabase.auth.stopAutoRefresh();
});

/**
 * Looks the button up by its current label, so it also fails when the label is not on screen. A
 * call such as isDisabled('Sending...') therefore checks the text and the state together.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

function pressAlertButton(text: string) {
  // The buttons are the third argument of the latest showAlert call. An alert shown without
  // buttons gives undefined here, and the lookup below then throws, failing the test.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('SignInScreen', () => {
  it('offers no "Skip For Now" without skipLink', async () => {
    await renderAt('/sign-in');
    expect(
      screen.getByText('Authentication is important to track your progress and compete with other pros.'),
    ).toBeTruthy();
    expect(screen.queryByText('Skip For Now')).toBeNull();
    expect(screen.queryByText("You can continue without signing in, but your progress won't be saved.")).toBeNull();
  });

  // Each row gives a description, the raw skipLink and the path expected after the press. Only the
  // first is a route of the app and keeps its query; the remaining rows must all land on "/",
  // whatever trick the address uses to look like a path.
  it.each([
    ['a technique route with its query', '/technique/7?name=Mount&attempts=3&season_id=2', '/technique/7'],
    ['another site', 'https://evil.example/phish', '/'],
    ['a protocol-relative address', '//evil.example', '/'],
    ['a backslash trick', '/\\evil.example', '/'],
    ['a script URL', 'javascript:alert(1)', '/'],
    ['a path with a line break', '/\n/evil.example', '/'],
  ])('"Skip For Now" with %s', async (_case, skipLink, pathname) => {
    // Encoding keeps the link's own "?" and "&" inside the single skipLink parameter. Unencoded,
    // "attempts=3" would be read as a parameter of the sign-in route itself.
    const app = await renderAt(`/sign-in?skipLink=${encodeURIComponent(skipLink)}`);
    expect(screen.getByText("You can continue without signing in, but your progress won't be saved.")).toBeTruthy();
    fireEvent.press(screen.getByText('Skip For Now'));
    expect(app.getPathname()).toBe(pathname);
    // Only the technique row carries parameters. They arrive as strings, hence '3' and '2' rather
    // than numbers.
    if (pathname !== '/') expect(app.getSearchParams()).toMatchObject({ name: 'Mount', attempts: '3', season_id: '2' });
    // Replaced, not pushed: there is no way back to the sign-in screen.
    expect(testRouter.canGoBack()).toBe(false);
  });
});

describe('SignIn form, e-mail road', () => {
  it('asks for an address when the field is empty and sends nothing', async () => {
    const app = await renderAt('/sign-in');
    fireEvent.press(screen.getByText('Sign in with Email'));
    // With one expected argument this also proves that no separate title such as "Error" was
    // passed.
    expect(alert).toHaveBeenCalledWith('Please enter your email');
    expect(app.getPathname()).toBe('/sign-in');
  });

  it('requests a code, shows "Sending..." meanwhile with Discord still usable, then opens the verify screen', async () => {
    const email = uniqueEmail('screen');
    const app = await renderAt('/sign-in');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.press(screen.getByText('Sign in with Email'));
    // No waiting is needed: the handler sets its busy flag before its first await, so the new
    // label is there as soon as the press returns.
    expect(isDisabled('Sending...')).toBe(true);
    expect(isDisabled('Sign in with Discord')).toBe(false);

    // The screen opens only after the backend has accepted the request, so the path has to be
    // polled.
    await waitFor(() => expect(app.getPathname()).toBe('/verify'));
    expect(app.getSearchParams()).toEqual({ email });
    expect(screen.getByText(`We've sent a verification code to ${email}. Please enter it below.`)).toBeTruthy();
    // Reads the code back from the backend, which proves a code was really issued for this address
    // and that it has six digits.
    await expect(latestCode(email)).resolves.toMatch(/^\d{6}$/);
  });

  it('shows the backend refusal of a malformed address under "Error" and lets the user try again', async () => {
    await renderAt('/sign-in');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'not-an-address');
    fireEvent.press(screen.getByText('Sign in with Email'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Unable to validate email address: invalid format'),
    );
    expect(isDisabled('Sign in with Email')).toBe(false);
    // The rejected text stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByDisplayValue('not-an-address')).toBeTruthy();
  });

  it('sends an address with spaces and capitals as typed, and the backend signs in its owner', async () => {
    const email = uniqueEmail('typed');
    const typed = `  ${email.toUpperCase()} `;
    const app = await renderAt('/sign-in');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), typed);
    fireEvent.press(screen.getByText('Sign in with Email'));
    await waitFor(() => expect(app.getPathname()).toBe('/verify'));
    // The verify screen receives the address exactly as typed, so the later verification also
    // sends it with its spaces and capitals.
    expect(app.getSearchParams()).toEqual({ email: typed });

    // The code is looked up under the original address although the request carried the altered
    // one; finding it shows that the backend treats both as the same owner.
    fireEvent.changeText(screen.getByPlaceholderText('Enter verification code'), await latestCode(email));
    fireEvent.press(screen.getByText('Verify Code'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByText('Practice')).toBeTruthy();
    // The session is read from the client rather than from the screen, and its address must be the
    // original form, not the typed one.
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session?.user.email).toBe(email));
  });
});

describe('VerifyScreen', () => {
  // The second row lacks both values and still expects the message about the code, which pins the
  // order of the two checks: code first, address second.
  it.each([
    ['an empty code', '/verify?email=a%40example.com', '', 'Please enter the verification code'],
    ['an empty code and no address', '/verify', '', 'Please enter the verification code'],
    ['no address', '/verify', '123456', 'Email not found'],
  ])('answers %s with an alert', async (_case, url, code, title) => {
    const app = await renderAt(url);
    fireEvent.changeText(screen.getByPlaceholderText('Enter verification code'), code);
    fireEvent.press(screen.getByText('Verify Code'));
    expect(alert).toHaveBeenCalledWith(title);
    expect(app.getPathname()).toBe('/verify');
  });

  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000')],
    ['a code of letters', () => 'abcdef'],
  ])('shows the backend message for %s under "Error" and keeps the code', async (_case, wrongCode) => {
    const email = uniqueEmail('verify');
    // The code is requested directly through the client, so the test can open the verify screen by
    // URL without passing through the sign-in form.
    const { error } = await supabase.auth.signInWithOtp({ email });
    expect(error).toBeNull();
    const code = wrongCode(await latestCode(email));
    const app = await renderAt(`/verify?email=${encodeURIComponent(email)}`);
    fireEvent.changeText(screen.getByPlaceholderText('Enter verification code'), code);
    fireEvent.press(screen.getByText('Verify Code'));
    expect(isDisabled('Verifying...')).toBe(true);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Token has expired or is invalid'));
    expect(isDisabled('Verify Code')).toBe(false);
    expect(screen.getByDisplayValue(code)).toBeTruthy();
    expect(app.getPathname()).toBe('/verify');
  });
});

describe('SignIn form, Discord road', () => {
  it('asks first; "Cancel" re-enables the button without any request', async () => {
    await renderAt('/sign-in');
    fireEvent.press(screen.getByText('Sign in with Discord'));
    expect(alert).toHaveBeenCalledWith(
      'Discord Authentication',
      "You'll be redirected to Discord to complete the sign-in process. After authenticating, you'll be returned to this app.",
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Continue' })],
    );
    // The button is already busy while the question is open, before either answer has been given.
    expect(isDisabled('Connecting...')).toBe(true);
    pressAlertButton('Cancel');
    expect(isDisabled('Sign in with Discord')).toBe(false);
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  it('"Continue" runs the road and shows its failure under "Error", then re-enables the button', async () => {
    // A closed browser is the simplest failure to produce, and it needs no request to Discord.
    jest.mocked(openAuthSession).mockResolvedValue({ type: 'cancel' });
    const consoleInfo = jest.spyOn(console, 'info').mockImplementation(() => {});
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderAt('/sign-in');
    fireEvent.press(screen.getByText('Sign in with Discord'));
    pressAlertButton('Continue');
    // The confirmation question was itself an alert, so the check looks at the last call rather
    // than at the first.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Authentication was cancelled'));
    expect(isDisabled('Sign in with Discord')).toBe(false);
    expect(app.getPathname()).toBe('/sign-in');
    consoleInfo.mockRestore();
    consoleError.mockRestore();
  });
});
