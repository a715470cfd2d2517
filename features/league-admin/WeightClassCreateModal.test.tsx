/*
 * Renders the sheet with a mocked onSave and checks which classes it offers and what record it
 * hands over. The classes come from the seeded backend, so the tests wait up to ten seconds for
 * one to appear. Nothing is written, so the league's classes stay as they were for the next test.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WeightClassCreateModal } from '@/features/league-admin/WeightClassCreateModal';

// League 1 of the seed has Lightweight, Welterweight and Middleweight on PlayStation, Welterweight and Heavyweight on Xbox.
function show(visible: boolean, onSave: (record: unknown) => unknown = jest.fn()) {
  return render(<WeightClassCreateModal visible={visible} onClose={jest.fn()} onSave={onSave} leagueId="1" />);
}

describe('WeightClassCreateModal', () => {
  it('saves nothing until a class is chosen, then the chosen pair', async () => {
    const onSave = jest.fn();
    show(true, onSave);
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('XBox'));
    fireEvent.press(await screen.findByText('LW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('Save'));
    // Lightweight, id 7, is taken on PlayStation but free on XBox, so it can be chosen after the
    // switch.
    expect(onSave).toHaveBeenCalledWith({ platform: 'XBox', weight_class_id: 7 });
  });

  it('offers only the classes the league lacks on the chosen platform', async () => {
    show(true);
    expect(await screen.findByText('FW', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('LW')).toBeNull();
    expect(screen.queryByText('WW')).toBeNull();
    fireEvent.press(screen.getByText('XBox'));
    // No waiting here: a change of platform filters the rows already read, so the list changes in
    // the same render.
    expect(screen.getByText('LW')).toBeTruthy();
    expect(screen.queryByText('WW')).toBeNull();
  });

  it('starts every opening with PlayStation and no class', async () => {
    const onSave = jest.fn();
    const view = show(true, onSave);
    fireEvent.press(screen.getByText('XBox'));
    fireEvent.press(await screen.findByText('LW', {}, { timeout: 10000 }));
    // Hiding and showing the same instance keeps its state, so the reset has to come from the
    // change of visible and not from a new mount.
    view.rerender(<WeightClassCreateModal visible={false} onClose={jest.fn()} onSave={onSave} leagueId="1" />);
    view.rerender(<WeightClassCreateModal visible onClose={jest.fn()} onSave={onSave} leagueId="1" />);
    fireEvent.press(await screen.findByText('FW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith({ platform: 'Sony PlayStation', weight_class_id: 6 });
  });

  it('is busy while its save runs: a second tap writes nothing more', async () => {
    let finish: () => void = () => {};
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(true, onSave);
    fireEvent.press(await screen.findByText('FW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Saving...'));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The promise is settled inside act so that the state updates after the save happen before the
    // test ends.
    await act(async () => finish());
  });
});
