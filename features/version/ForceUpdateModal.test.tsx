/*
 * Covers the update dialog's texts and its two buttons. The alert and linking calls are spied on,
 * so each way the store page can open or fail is set up by a mock and read back from the recorded
 * calls.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ForceUpdateModal, type ForceUpdateModalProps } from '@/features/version/ForceUpdateModal';
import * as alertSeam from '@/platform/alert';

const STORE_URL = 'https://play.example.com/store/apps/details?id=com.tovarek.app';

/**
 * The given props are spread last, so even an explicit undefined or null replaces the default
 * store address.
 */
function renderModal(props: Partial<ForceUpdateModalProps> = {}) {
  return render(
    <ForceUpdateModal visible currentVersion="1.0.0" minimumVersion="1.2.0" storeUrl={STORE_URL} {...props} />,
  );
}

async function pressUpdateNow() {
  // The press handler awaits several promises; the async act lets them settle before a test looks
  // at the spies.
  await act(async () => {
    fireEvent.press(screen.getByText('Update Now'));
  });
}

describe('ForceUpdateModal', () => {
  const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  const openURL = jest.spyOn(Linking, 'openURL');
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementations, so the two defaults are
    // set again below; otherwise a false or a rejection from one test would carry over into the
    // next.
    [alert, canOpenURL, openURL, consoleError].forEach((spy) => spy.mockClear());
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
  });

  it('shows the versions, the message and the reload hint', () => {
    renderModal({ updateMessage: 'New fighters are in.' });
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('Current Version: 1.0.0')).toBeTruthy();
    expect(screen.getByText('Required Version: 1.2.0')).toBeTruthy();
    expect(screen.getByText('New fighters are in.')).toBeTruthy();
    expect(
      screen.getByText("If you've updated the app and still see this message, tap 'Reload' to check your new version."),
    ).toBeTruthy();
  });

  it.each([[''], [null]])('shows no message line for the message %j', (updateMessage) => {
    renderModal({ updateMessage });
    // Collecting every text that has a word character, in drawing order, would also reveal a stray
    // message line, which a search for one given text could not.
    expect(screen.getAllByText(/\w/).map((node) => node.props.children)).toEqual([
      'Update Required',
      'Current Version: 1.0.0',
      'Required Version: 1.2.0',
      'Update Now',
      "If you've updated the app and still see this message, tap 'Reload' to check your new version.",
      'Reload',
    ]);
  });

  it('draws nothing while not visible', () => {
    renderModal({ visible: false });
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('calls onRetry on "Reload"', () => {
    const onRetry = jest.fn();
    renderModal({ onRetry });
    fireEvent.press(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('opens the store page when the system can open it', async () => {
    renderModal();
    await pressUpdateNow();
    expect(canOpenURL).toHaveBeenCalledWith(STORE_URL);
    expect(openURL).toHaveBeenCalledWith(STORE_URL);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([[undefined], [null], ['']])('asks for a store update when the store address is %j', async (storeUrl) => {
    renderModal({ storeUrl });
    await pressUpdateNow();
    // With no address the handler must stop before it asks the system anything.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Update Required', "Please update the app from your device's app store.", [
      { text: 'OK' },
    ]);
  });

  it('says the store cannot be opened when the system says so', async () => {
    // Overrides the default set in beforeEach, for this test only.
    canOpenURL.mockResolvedValue(false);
    renderModal();
    await pressUpdateNow();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Cannot Open Store',
      'Unable to open the app store. Please manually update the app.',
      [{ text: 'OK' }],
    );
  });

  // Each case passes a function, not a ready mock, because the rejection has to be set after
  // beforeEach has restored the defaults. In the first case the question itself rejects; in the
  // second it resolves to true and the opening rejects. Both must end in the same log entry and
  // alert.
  it.each([
    ['asking', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
    ['opening', () => openURL.mockRejectedValue(new Error('no handler'))],
  ])('logs and alerts when %s fails', async (_step, fail) => {
    fail();
    renderModal();
    await pressUpdateNow();
    expect(consoleError).toHaveBeenCalledWith('Error opening store URL:', new Error('no handler'));
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to open the app store. Please manually update the app.', [
      { text: 'OK' },
    ]);
  });
});
