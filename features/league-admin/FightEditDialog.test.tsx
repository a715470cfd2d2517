/*
 * Renders the fight-result dialog on one stored result and checks what it shows and what reaches
 * `onSave`. The cases cover the method labels, the refusal of bad rounds and times, the conversion
 * of a typed time into its stored form, and the busy state while a save is pending.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FightEditModal } from '@/features/league-admin/FightEditDialog';
import type { FightEditForm } from '@/features/league-admin/fightForm';

/**
 * A record that passes the checks unchanged, so a refusal below comes from the one field the test
 * alters.
 */
const stored: FightEditForm = {
  youtube_url: '',
  is_title: false,
  position: 1,
  date_at: '2026-03-01',
  win_round: 2,
  win_time: '00:03:07',
  method: 'ko',
  winner: 1,
};

/**
 * Returns the save handler it rendered with, so a test can inspect the calls.
 */
function show(onSave: (record: FightEditForm) => unknown = jest.fn()) {
  render(
    <FightEditModal
      visible
      onClose={jest.fn()}
      onSave={onSave}
      fighter1_name="Left"
      fighter2_name="Right"
      initialData={stored}
    />,
  );
  return onSave;
}

describe('FightEditModal', () => {
  it('labels the methods as the fight card does', () => {
    show();
    for (const label of ['Submission', 'KO', 'Decision', 'TKO', 'Draw']) expect(screen.getByText(label)).toBeTruthy();
    // 'Ko' is what merely capitalising the stored 'ko' would give.
    expect(screen.queryByText('Ko')).toBeNull();
  });

  // '04:75' has the right shape and fails on its range alone; the other times already fail on
  // their shape.
  test.each([
    ['a negative round', 'Enter round', '-1', 'The round cannot be negative.'],
    ['a time without a colon', 'MM:SS', '0530', 'Enter the time as MM:SS, e.g. 04:30.'],
    ['single-digit minutes', 'MM:SS', '5:00', 'Enter the time as MM:SS, e.g. 04:30.'],
    ['seconds past 59', 'MM:SS', '04:75', 'Enter the time as MM:SS, e.g. 04:30.'],
    ['a time with letters', 'MM:SS', 'ab:cd', 'Enter the time as MM:SS, e.g. 04:30.'],
  ])('refuses %s before anything is sent', (_case, placeholder, typed, message) => {
    const onSave = show();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('hands a valid time on in its stored form', () => {
    const onSave = show();
    fireEvent.changeText(screen.getByPlaceholderText('MM:SS'), '59:59');
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith({ ...stored, win_time: '00:59:59' });
  });

  it('is busy while its save runs: a second tap writes nothing more', async () => {
    let finish: () => void = () => {};
    const onSave = show(jest.fn(() => new Promise<void>((resolve) => (finish = resolve))));
    fireEvent.press(screen.getByText('Save'));
    // Finding this label shows that the button is already busy; the press on it must not start
    // another save.
    fireEvent.press(screen.getByText('Saving...'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
