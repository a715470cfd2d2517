/*
 * Checks how the fighter edit dialog turns typed text into the result it hands to `onSave`, and
 * which text it refuses. An admin session is given to the app once for the whole run, while each
 * case renders a fresh dialog with its own mock.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { FighterEditDialog, type FighterEditData } from '@/features/league-admin/FighterEditDialog';
import { handSessionToApp, signInElsewhere } from '@/jest/backend';

const initialData: FighterEditData = {
  // A member of the seed's first league; the balance row reads its balance.
  leaguesProfileId: '1',
  balance: 0,
  wins: 4,
  losses: 1,
  draws: 0,
  weightClassPlacements: [{ leagueWeightClassId: 1, placement: 2, weightClassName: 'Welterweight' }],
};

// Signing in goes through a backend, so the hook gets 60 seconds rather than Jest's default of 5.
beforeAll(async () => {
  await handSessionToApp(await signInElsewhere('admin@example.com'));
}, 60000);
afterAll(() => supabase.auth.stopAutoRefresh());

function show() {
  const onSave = jest.fn();
  render(
    <AuthProvider>
      <FighterEditDialog visible onClose={jest.fn()} onSave={onSave} initialData={initialData} />
    </AuthProvider>,
  );
  return onSave;
}

describe('FighterEditDialog counts', () => {
  test.each([
    ['letters for wins', 'Wins', 'abc'],
    ['a number with a word after it', 'Losses', '3 losses'],
    ['a negative draw count', 'Draws', '-1'],
    ['a fractional placement', 'Enter placement Welterweight', '1.5'],
  ])('refuses %s instead of storing 0', (_case, label, typed) => {
    const onSave = show();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Wins, losses, draws and placements must be whole numbers of 0 or more.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('hands on whole numbers; an emptied count is 0 and an emptied placement none', () => {
    const onSave = show();
    // The spaces around 12 are deliberate: they must not make the count invalid.
    fireEvent.changeText(screen.getByLabelText('Wins'), ' 12 ');
    fireEvent.changeText(screen.getByLabelText('Losses'), '');
    fireEvent.changeText(screen.getByLabelText('Enter placement Welterweight'), '');
    fireEvent.press(screen.getByText('Save'));
    // The untouched draws stay 0. The class name is display text and must not appear in the
    // result, as the recursive comparison would fail on it.
    expect(onSave).toHaveBeenCalledWith({
      wins: 12,
      losses: 0,
      draws: 0,
      weightClassPlacements: [{ leagueWeightClassId: 1, placement: null }],
    });
  });
});
