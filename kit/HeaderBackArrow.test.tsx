/*
 * Presses the back arrow inside a small in-memory router and reads the path it lands on, once with
 * no history and once with a screen underneath.
 */
import 'react-native-gesture-handler/jestSetup';

import { type Href, router } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { HeaderBackArrow } from './HeaderBackArrow';

function renderStack(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <JsStack />,
      index: () => <Text>tabs</Text>,
      other: () => <Text>other</Text>,
      detail: () => <HeaderBackArrow />,
    },
    { initialUrl },
  );
}

describe('HeaderBackArrow', () => {
  it('goes to the tabs when the screen was opened by its address, with nothing to go back to', () => {
    // Opening `/detail` directly leaves it alone in the stack, so the arrow has to take its
    // fallback to `/`.
    const result = renderStack('/detail');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(result.getPathname()).toBe('/');
  });

  it('goes back to the screen before when there is one', () => {
    // Starting at `/other` rather than `/` tells a real step back from the fallback, which would
    // end at `/`.
    const result = renderStack('/other');
    act(() => router.push('/detail' as Href));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(result.getPathname()).toBe('/other');
  });
});
