/*
 * Checks which addresses count as openable, first on the predicate alone and then by pressing a
 * rendered Markdown link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { isOpenableLink } from '@/lib/links';

import { ArticleMarkdown } from '@/features/theory/ArticleMarkdown';

describe('isOpenableLink', () => {
  // Scheme case and surrounding spaces are tolerated, while "https:example.com" fails for want of
  // the slashes; empty and null addresses give false.
  it.each([
    ['https://example.com/a?b=c', true],
    ['HTTP://example.com', true],
    [' mailto:coach@example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tovarek://settings', false],
    ['https:example.com', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});

describe('ArticleMarkdown links', () => {
  it.each([
    ['https://example.com/page', true],
    ['mailto:team@example.com', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tovarek://settings', false],
    ['tel:+100200300', false],
  ])('pressing a link to %s opens it: %s', (href, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ArticleMarkdown>{`Read [the guide](${href}).`}</ArticleMarkdown>);
    fireEvent.press(screen.getByText('the guide'));
    // Comparing the whole call list proves one call with the exact address for an allowed link,
    // and no call at all for a refused one.
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
    openURL.mockRestore();
  });
});
