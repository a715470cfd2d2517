import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/kit/ThemedText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  it.each([
    [undefined, { fontSize: 16, lineHeight: 24 }],
    ['defaultSemiBold', { fontSize: 16, lineHeight: 24, fontWeight: '600' }],
    ['title', { fontSize: 32, lineHeight: 32, fontWeight: 'bold' }],
    ['subtitle', { fontSize: 20, fontWeight: 'bold' }],
    ['link', { fontSize: 16, lineHeight: 30, color: '#0a7ea4' }],
  ] as const)('type %s has its preset', (type, preset) => {
    render(<ThemedText type={type}>Text</ThemedText>);
    expect(styleOf('Text')).toMatchObject(preset);
  });

  it('draws a link in #0a7ea4 over the colour props, unless style sets another colour', () => {
    render(
      <>
        <ThemedText type="link" lightColor="#111" darkColor="#222">
          Plain link
        </ThemedText>
        <ThemedText type="link" style={{ color: '#ff0000' }}>
          Red link
        </ThemedText>
      </>,
    );
    expect(styleOf('Plain link').color).toBe('#0a7ea4');
    expect(styleOf('Red link').color).toBe('#ff0000');
  });

  it('takes the colour prop of the device scheme and passes other text props on', () => {
    render(
      <ThemedText lightColor="#123456" darkColor="#654321" numberOfLines={2}>
        Coloured
      </ThemedText>,
    );
    expect(styleOf('Coloured').color).toBe('#123456');
    expect(screen.getByText('Coloured').props.numberOfLines).toBe(2);
  });
});
