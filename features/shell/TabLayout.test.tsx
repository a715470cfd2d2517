/*
 * Renders the tab layout in a test router, inside the real auth provider and against a running
 * backend. A probe takes the place of the Practice screen and prints whether the notifications
 * provider is above it, which lets the tests watch the tree change with the session. The tests
 * share one Supabase client, so the session is dropped after each of them.
 */
import { afterAll, afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { useNotifications } from '@/features/push/NotificationsProvider';
import { latestCode, uniqueEmail } from '@/jest/backend';
// The root layout sets the translator up in the app.
import '@/i18n';
import TabLayout from '@/features/shell/TabLayout';
import { IconSymbol } from '@/kit/IconSymbol';
import { kitColors } from '@/kit';

// A single test may wait up to 10 seconds for the backend more than once, which Jest's default
// limit of 5 seconds would cut short.
jest.setTimeout(30_000);

/** Practice's stand-in: tells whether the tabs sit inside the notifications provider. */
function NotificationsProbe() {
  let wrapped = true;
  // The hook throws when no provider is above it, and the catch turns that into text a test can
  // look for.
  try {
    useNotifications();
  } catch {
    wrapped = false;
  }
  return <Text>{wrapped ? 'notifications on' : 'notifications off'}</Text>;
}

const Blank = () => null;

// The tab bar's buttons, labelled "<title>, tab, <n> of 6".
const tabButtons = () => screen.queryAllByLabelText(/, tab, \d of 6$/);

function renderTabs() {
  const rendered = renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/theory': Blank,
      '(tabs)/index': NotificationsProbe,
      '(tabs)/coaches': Blank,
      '(tabs)/fighters': Blank,
      '(tabs)/leagues': Blank,
      '(tabs)/profile': Blank,
    },
    { initialUrl: '/', wrapper: AuthProvider },
  );
  // renderRouter turns on fake timers; the backend needs the real clock.
  jest.useRealTimers();
  return rendered;
}

async function signInByCode(email: string) {
  // The code has to be requested first, because latestCode reads the one this request sends.
  await supabase.auth.signInWithOtp({ email });
  const { error } = await supabase.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  // The client returns auth errors instead of throwing them, so without this a failed sign-in
  // would show up only as a later timeout.
  if (error) throw error;
}

afterEach(async () => {
  // Local scope ends the session held by this client only, so the next test starts signed out.
  await act(() => supabase.auth.signOut({ scope: 'local' }));
});

// The client's refresh timer would otherwise keep running after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('TabLayout', () => {
  it('draws nothing until the session is read, then the six tabs in bar order, opening at Practice', async () => {
    renderTabs();
    // Nothing has been awaited since the render, so the session is still being read here.
    expect(tabButtons()).toEqual([]);
    expect(screen.queryByText('notifications off')).toBeNull();

    expect(await screen.findByText('notifications off', {}, { timeout: 10_000 })).toBeTruthy();
    const tabs = tabButtons();
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Theory, tab, 1 of 6',
      'Practice, tab, 2 of 6',
      'Coaches, tab, 3 of 6',
      'Roster, tab, 4 of 6',
      'Leagues, tab, 5 of 6',
      'Profile, tab, 6 of 6',
    ]);
    expect(tabs[1].props.accessibilityState).toMatchObject({ selected: true });

    // Each tab draws its icon twice (active and inactive, cross-faded); the active one wears the tint.
    const icons = screen.UNSAFE_getAllByType(IconSymbol).map((icon) => icon.props);
    // The set folds the repeated draws of an icon into one name and keeps first-seen order, so
    // this checks the bar order too.
    expect([...new Set(icons.map((icon) => icon.name))]).toEqual([
      'book.fill',
      'figure.martial.arts',
      'person.crop.circle.badge.checkmark',
      'person.2.fill',
      'trophy.fill',
      'person.circle.fill',
    ]);
    expect(icons.every((icon) => icon.size === 28)).toBe(true);
    const practiceIcons = icons.filter((icon) => icon.name === 'figure.martial.arts');
    expect(practiceIcons.map((icon) => icon.color)).toContain(kitColors.tint);
  });

  it('wraps the tabs in the notifications provider exactly while a user is signed in', async () => {
    renderTabs();
    expect(await screen.findByText('notifications off', {}, { timeout: 10_000 })).toBeTruthy();

    await act(() => signInByCode(uniqueEmail('tabs')));
    expect(await screen.findByText('notifications on', {}, { timeout: 10_000 })).toBeTruthy();
    // Signing in puts a provider around the tab bar, which React mounts anew; Practice must be the
    // selected tab again.
    expect(tabButtons()[1].props.accessibilityState).toMatchObject({ selected: true });

    await act(() => supabase.auth.signOut());
    expect(await screen.findByText('notifications off', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
