/*
 * Checks which link addresses reach Linking.openURL from rendered rules, and that HTML tags stay
 * visible as characters.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RulesMarkdown } from '@/features/leagues/RulesMarkdown';

const openURL = jest.spyOn(Linking, 'openURL');
// Resetting empties the call list, so each case sees just its own press; the resolved value is set
// again because mockReset drops it too.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('RulesMarkdown', () => {
  it.each([
    ['https://example.test/rules', true],
    ['http://example.test', true],
    ['javascript:alert(1)', false],
    ['mailto:admin@example.test', false],
    ['intent://evil', false],
  ])('a link to %p opens: %p', (url, opens) => {
    render(<RulesMarkdown>{`[the link](${url})`}</RulesMarkdown>);
    // The parser itself may refuse a script link and leave it as plain text.
    const link = screen.queryByText('the link');
    if (link) fireEvent.press(link);
    // Comparing the whole call list demands exactly one call with the unchanged address for a web
    // link, and none for the others.
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('shows raw HTML as text instead of rendering it', () => {
    render(<RulesMarkdown>{'<img src="https://x.test/a.png" onerror="x()"> and <b>bold</b>'}</RulesMarkdown>);
    expect(screen.getByText(/<b>bold<\/b>/)).toBeTruthy();
  });
});
