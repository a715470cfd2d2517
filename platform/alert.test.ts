/*
 * Checks which arguments the device showAlert passes to React Native's Alert.alert, which is spied
 * on and silenced so that no native dialog is needed. Outside-tap handling must appear only when
 * dismissAsCancel is set and a cancel-style button exists.
 */
import { Alert, type AlertButton } from 'react-native';

import { showAlert } from '@/platform/alert';

const cancel: AlertButton = { text: 'Cancel', style: 'cancel', onPress: () => {} };
const remove: AlertButton = { text: 'Delete', style: 'destructive', onPress: () => {} };

describe('showAlert (device)', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => alert.mockClear());

  it.each([
    ['plain', [cancel, remove], undefined],
    ['dismissAsCancel without a cancel button', [remove], { dismissAsCancel: true }],
  ])('shows a %s alert that an outside tap does not answer', (_case, buttons, options) => {
    showAlert('Title', 'Message', buttons, options);
    // Exactly three arguments are expected: a fourth one with options would fail the match.
    expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons);
  });

  it('answers an outside tap like the cancel button when asked to', () => {
    showAlert('Title', 'Message', [cancel, remove], { dismissAsCancel: true });
    expect(alert).toHaveBeenCalledWith('Title', 'Message', [cancel, remove], {
      cancelable: true,
      onDismiss: cancel.onPress,
    });
  });
});
