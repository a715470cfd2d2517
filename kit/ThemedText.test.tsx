import { render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { kitColors } from '@/lib/colors';
import { ThemedText } from '@/kit/ThemedText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  it.each([
    [undefined, { fontSize: 16, lineHeight: 24 }],
    ['defaultSemiBold', { fontSize: 16, lineHeight: 24, fontWeight: '600' }],
    ['title', { fontSize: 32, lineHeight: 32, fontWeight: 'bold' }],
    ['subtitle', { fontSize: 20, fontWeight: 'bold' }],
    ['link', { fontSize: 16, lineHeight: 30, color: kitColors.link }],
  ] as const)('type %s has its preset', (type, preset) => {
    render(<ThemedText type={type}>Text</ThemedText>);
    expect(styleOf('Text')).toMatchObject(preset);
  });

  it('draws a link in the link colour, unless style sets another colour', () => {
    render(
      <>
        <ThemedText type="link">Plain link</ThemedText>
        <ThemedText type="link" style={{ color: kitColors.error }}>
          Red link
        </ThemedText>
      </>,
    );
    expect(styleOf('Plain link').color).toBe(kitColors.link);
    expect(styleOf('Red link').color).toBe(kitColors.error);
  });

  it.each(['light', 'dark'] as const)(
    'on a %s device draws the kit text colour and passes other text props on',
    (scheme) => {
      const colourScheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      render(<ThemedText numberOfLines={2}>Coloured</ThemedText>);
      expect(styleOf('Coloured').color).toBe(kitColors.text);
      expect(screen.getByText('Coloured').props.numberOfLines).toBe(2);
      colourScheme.mockRestore();
    },
  );
});
