/*
 * Renders the event card by itself and checks its draft badge: the status 'draft' brings a badge
 * whose text contrasts enough with its background, and another status brings none. The event
 * builder sets the optional fields to null, so the two cases differ only in the status they pass.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { LeagueEvent } from '@/data/events';
import '@/i18n';
import { contrastRatio } from '@/jest/contrast';

import { EventItem } from '@/features/leagues/EventItem';

const event = (status: string): LeagueEvent => ({
  id: 7,
  league_id: 1,
  title: 'Fight Night',
  date_from: '2026-05-01',
  date_to: '2026-05-02',
  location: null,
  arena: null,
  gate: null,
  image_url: null,
  second_image_url: null,
  youtube_promo_url: null,
  season: null,
  status,
});

describe('Event card', () => {
  it('marks a draft with a badge whose text can be read on its yellow', () => {
    render(<EventItem event={event('draft')} />);
    const badge = screen.getByTestId('draft-badge');
    expect(badge.props.children).toBe('Draft');
    const text = StyleSheet.flatten(badge.props.style).color as string;
    // `findAllByProps` searches below a view, so the filter keeps the boxes around the badge text,
    // outermost first.
    const backgrounds = screen
      .UNSAFE_getAllByType(View)
      .filter((view) => view.findAllByProps({ testID: 'draft-badge' }).length > 0)
      .map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor)
      .filter(Boolean);
    // The innermost box with a background around the text is the badge.
    const yellow = backgrounds.at(-1) as string;
    expect(yellow).toBeTruthy();
    // 4.5 to 1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(text, yellow)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws no badge for a published event', () => {
    render(<EventItem event={event('in_progress')} />);
    expect(screen.queryByTestId('draft-badge')).toBeNull();
  });
});
