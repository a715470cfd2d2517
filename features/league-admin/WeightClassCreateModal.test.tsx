import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { WeightClassCreateModal } from '@/features/league-admin/WeightClassCreateModal';

function show(visible: boolean, onSave = jest.fn()) {
  return render(<WeightClassCreateModal visible={visible} onClose={jest.fn()} onSave={onSave} leagueId="1" />);
}

describe('WeightClassCreateModal', () => {
  it('saves nothing until a class is chosen, then the chosen pair', async () => {
    const onSave = jest.fn();
    show(true, onSave);
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByText('LW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('XBox'));
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith({ platform: 'XBox', weight_class_id: 7 });
  });

  it('starts every opening with PlayStation and no class', async () => {
    const onSave = jest.fn();
    const view = show(true, onSave);
    fireEvent.press(await screen.findByText('LW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('XBox'));
    view.rerender(<WeightClassCreateModal visible={false} onClose={jest.fn()} onSave={onSave} leagueId="1" />);
    view.rerender(<WeightClassCreateModal visible onClose={jest.fn()} onSave={onSave} leagueId="1" />);
    fireEvent.press(await screen.findByText('FW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith({ platform: 'Sony PlayStation', weight_class_id: 6 });
  });
});
