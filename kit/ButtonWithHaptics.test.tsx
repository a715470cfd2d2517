/*
 * Presses the button with the haptics call replaced by a spy, and checks what reaches the spy and
 * `onPress`, in which order, and that a disabled button reaches neither.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { ButtonWithHaptics } from '@/kit/ButtonWithHaptics';

describe('ButtonWithHaptics', () => {
  const impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);

  // The tests share one spy, so its recorded calls are dropped before each; `mockClear` keeps the
  // resolved value set above.
  beforeEach(() => impact.mockClear());

  it('gives a light haptic and then calls onPress with no arguments', () => {
    const order: string[] = [];
    impact.mockImplementationOnce(async () => {
      order.push('haptic');
    });
    const onPress = jest.fn(() => order.push('press'));
    render(
      <ButtonWithHaptics onPress={onPress}>
        <Text>Go</Text>
      </ButtonWithHaptics>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // An empty argument list is demanded here, so passing the press event on to `onPress` would
    // fail.
    expect(onPress).toHaveBeenCalledWith();
    expect(order).toEqual(['haptic', 'press']);
  });

  it('neither gives the haptic nor calls onPress while disabled', () => {
    const onPress = jest.fn();
    render(
      <ButtonWithHaptics onPress={onPress} disabled>
        <Text>Go</Text>
      </ButtonWithHaptics>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(impact).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});
