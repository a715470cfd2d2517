/*
 * Exercises the event editing dialog through its rendered texts and test ids, with mocks in place
 * of the save and delete callbacks. Date choices are simulated by calling the native picker's
 * props directly inside act, since no real picker opens in a test. The cases cover day handling,
 * date order, reopening, cancelled picks, a switch of event and the delete question.
 */
import '@/i18n';

import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { EventFormData } from '@/data/events';
import { EventEditModal } from '@/features/league-admin/EventEditModal';

/**
 * The baseline record. Its dates are one day apart, so a test can move the start onto the end day
 * or the end before the start.
 */
const stored: EventFormData = {
  title: 'Title Night',
  date_from: '2026-03-01',
  date_to: '2026-03-02',
  location: 'Online',
  arena: '',
  gate: '',
  youtube_promo_url: '',
  image_url: 'https://img.test/a.jpg',
  second_image_url: '',
  league_id: '1',
};

/**
 * Renders the dialog already visible and returns the mocks for assertions, plus the view for tests
 * that render it again with other props.
 */
function show(initialData: EventFormData, onDelete = jest.fn()) {
  const onSave = jest.fn();
  const view = render(
    <EventEditModal visible onClose={jest.fn()} onSave={onSave} onDelete={onDelete} initialData={initialData} />,
  );
  return { onSave, onDelete, view };
}

describe('EventEditModal', () => {
  it('opens the picker on the stored day and saves the changed form whole', () => {
    const { onSave } = show(stored);
    fireEvent.press(screen.getByTestId('event-date-from'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    const opened: Date = picker.props.value;
    // Months count from zero, so 2 is March. Hour 0 proves local midnight: reading the text as UTC
    // would show another hour, and west of Greenwich even 28 February.
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate(), opened.getHours()]).toEqual([2026, 2, 1, 0]);
    // A quarter past midnight local time is a deliberate edge: east of Greenwich the UTC date is
    // still 1 March, so a conversion through UTC would save the wrong day.
    act(() => picker.props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2026, 2, 2, 0, 15)));
    fireEvent.changeText(screen.getByTestId('event-arena'), 'The Forge');
    fireEvent.press(screen.getByText('Save Changes'));
    expect(onSave).toHaveBeenCalledWith({ ...stored, date_from: '2026-03-02', arena: 'The Forge' });
  });

  it('refuses an end date before the start date with a message', () => {
    const { onSave } = show(stored);
    fireEvent.press(screen.getByTestId('event-date-to'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // Month 1 is February, so the end becomes 28 February, one day before the stored start of 1
    // March.
    act(() => picker.props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2026, 1, 28, 12)));
    fireEvent.press(screen.getByText('Save Changes'));
    expect(screen.getByText('The end date cannot be before the start date.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('opens again without the failure of its last showing', () => {
    const { onSave, view } = show(stored);
    fireEvent.press(screen.getByTestId('event-date-to'));
    act(() =>
      screen
        .UNSAFE_getByType(DateTimePicker)
        .props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2026, 1, 28, 12)),
    );
    fireEvent.press(screen.getByText('Save Changes'));
    expect(screen.getByText('The end date cannot be before the start date.')).toBeTruthy();
    // Passes the same stored object each time, so the change of visibility is what has to clear
    // the message, not new initial data.
    const sheet = (visible: boolean) => (
      <EventEditModal visible={visible} onClose={jest.fn()} onSave={onSave} initialData={stored} />
    );
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    expect(screen.queryByText('The end date cannot be before the start date.')).toBeNull();
  });

  it('a cancelled pick changes nothing', () => {
    const { onSave } = show(stored);
    fireEvent.press(screen.getByTestId('event-date-to'));
    // Dismissing reports no date, so the save below must carry the stored record unchanged.
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onDismiss());
    fireEvent.press(screen.getByText('Save Changes'));
    expect(onSave).toHaveBeenCalledWith(stored);
  });

  it('replaces unsaved changes when handed another event', () => {
    const { onSave, view } = show(stored);
    fireEvent.changeText(screen.getByTestId('event-title'), 'Unsaved');
    // A new object with a different title; the expected save equals it in full, so the text
    // "Unsaved" must not survive the switch.
    const other = { ...stored, title: 'Other Night' };
    view.rerender(<EventEditModal visible onClose={jest.fn()} onSave={onSave} initialData={other} />);
    fireEvent.press(screen.getByText('Save Changes'));
    expect(onSave).toHaveBeenCalledWith(other);
  });

  it('deletes only after the confirmation', () => {
    const { onDelete } = show(stored);
    fireEvent.press(screen.getByText('Delete Event'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Delete Event'));
    // A string query matches the whole text by default, so "Delete" finds the confirming button
    // and not "Delete Event".
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
