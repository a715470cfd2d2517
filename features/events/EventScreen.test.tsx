/*
 * Follows an event through its states on the real screen, from draft to in progress to completed,
 * as a league admin against a running backend. Each test inserts its own draft, renders the route
 * and presses the buttons an admin would, while the alert module is mocked so that notices can be
 * read and confirmations answered. The stored status is read back where a change must have reached
 * the table.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as alertSeam from '@/platform/alert';

import { handSessionToApp, serviceClient, signInElsewhere } from '@/jest/backend';

import EventScreen from '@/features/events/EventScreen';
import { renderUnderAuth } from '@/jest/signedInRouter';

// The web view's native side is missing under Jest; the promo player is not under test here.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const service = serviceClient();

/**
 * No status is given, so the row takes the table's default; the tests count on that being a draft,
 * since the Publish button is drawn for drafts alone.
 */
async function draftEvent(withFight: boolean): Promise<number> {
  const { data, error } = await service
    .from('league_events')
    .insert({ league_id: 1, title: `Screen Night ${Date.now()}` })
    .select('id')
    .single();
  if (error) throw error;
  // The fight carries no method, which is what the screen counts as having no result.
  if (withFight) {
    const fight = {
      league_id: 1,
      league_event_id: data.id,
      leagues_weight_class_id: 2,
      fighter1_id: 13,
      fighter2_id: 8,
    };
    const inserted = await service.from('league_fights').insert(fight).select('id');
    if (inserted.error) throw inserted.error;
  }
  return data.id;
}

/** The stored status, asked inside act: the shown screen may still take answers (its title, the admin check). */
async function status(eventId: number) {
  const { data } = await act(async () =>
    service.from('league_events').select('status').eq('id', eventId).maybeSingle(),
  );
  return data?.status ?? null;
}

function show(eventId: number) {
  renderUnderAuth(
    {
      'leagues/events/[id]': EventScreen,
    },
    `/leagues/events/${eventId}`,
  );
}

beforeAll(async () => {
  await handSessionToApp(await signInElsewhere('admin@example.com'));
}, 60000);

afterEach(() => jest.restoreAllMocks());

describe('Event screen as the league admin', () => {
  test('publishes a draft, and a fight without a result keeps Complete off', async () => {
    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
    const eventId = await draftEvent(true);
    show(eventId);
    fireEvent.press(await screen.findByText('Publish', {}, { timeout: 10000 }));
    // This label needs both the new status and the loaded fights, so finding it also shows that
    // the screen took up the publish without being opened again.
    await screen.findByText('Cannot Complete Event', {}, { timeout: 10000 });
    expect(screen.getByText('All fights must be completed before completing the event')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Event published!');
    expect(await status(eventId)).toBe('in_progress');
  });

  test('a publish that reaches no row is a failure, and the draft stays', async () => {
    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const eventId = await draftEvent(false);
    show(eventId);
    const publish = await screen.findByText('Publish', {}, { timeout: 10000 });
    // Removed after the button is on screen: the press then updates an id that has no row.
    await act(async () => service.from('league_events').delete().eq('id', eventId));
    fireEvent.press(publish);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to publish event. Please try again.'), {
      timeout: 10000,
    });
    // The draft panel is still drawn because the held status changes only after a successful
    // write.
    expect(screen.getByText("This event is not visible, because it's not published.")).toBeTruthy();
    expect(screen.queryByText('Complete Event')).toBeNull();
  });

  test('an empty event in progress can be completed, once', async () => {
    const eventId = await draftEvent(false);
    // Set before the screen opens, so its first read already finds the event in progress.
    await service.from('league_events').update({ status: 'in_progress' }).eq('id', eventId);
    // Stands in for the user: when an alert offers a Confirm button it is pressed at once. The
    // success notice has no buttons, so the optional calls let it pass and it is only recorded.
    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, _message, buttons) => {
      buttons?.find((button) => button.text === 'Confirm')?.onPress?.();
    });
    show(eventId);
    expect(await screen.findByText('No fights scheduled for this event.', {}, { timeout: 10000 })).toBeTruthy();
    // The admin controls come once the viewer's admin state is known, which may be after the fights.
    fireEvent.press(await screen.findByText('Complete Event', {}, { timeout: 10000 }));
    await screen.findByText('Completed', {}, { timeout: 10000 });
    expect(alert).toHaveBeenCalledWith('Success', 'Event has been marked as completed');
    expect(await status(eventId)).toBe('completed');
    // The button is drawn only for an event in progress, so its absence shows that completion
    // cannot be started again from here.
    expect(screen.queryByText('Complete Event')).toBeNull();
  });
});
