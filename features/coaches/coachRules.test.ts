/**
 * @jest-environment ./jest/time-zone-env.js
 * @timezone America/Los_Angeles
 */
import type { Coach } from '@/data/coaches';
import {
  contactLinkOf,
  filterCoaches,
  getCountryFlag,
  getYearsExperience,
  NO_FILTERS,
  priceRangeLabel,
  sliderRange,
  toggleValue,
  type CoachFilters,
} from '@/features/coaches/coachRules';

/**
 * Builds a coach whose optional fields are all null, so each test names only what it is about. The
 * spread comes last to let `fields` override the defaults.
 */
function coach(id: number, fields: Partial<Coach>): Coach {
  return {
    id,
    created_at: '2026-01-01T00:00:00Z',
    name: `Coach ${id}`,
    nickname_in_ormak: null,
    avatar_url: null,
    intro_video: null,
    experience_at: null,
    platform: null,
    language: null,
    game_style: null,
    country: null,
    description: null,
    description_ru: null,
    price_hourly: null,
    telegram: null,
    instagram: null,
    twitter: null,
    ...fields,
  };
}

/**
 * Each entry covers an edge: 300 and 301 lie on and just above the slider's ceiling, coach 3 has
 * neither lists nor price, coach 4 has its price as text, and coach 5 has a lower-case language
 * and a price that is no number. The `as never` casts let the text prices past the declared type.
 */
const coaches = [
  coach(1, { language: ['Russian', 'Turkish'], platform: ['Xbox'], game_style: ['Clinch'], price_hourly: 300 }),
  coach(2, { language: ['Russian'], platform: ['Sony Playstation'], game_style: ['Striking'], price_hourly: 301 }),
  coach(3, {}),
  coach(4, { language: ['English'], platform: ['Xbox', 'Sony Playstation'], price_hourly: '12.5' as never }),
  coach(5, { language: ['english'], price_hourly: 'ask' as never }),
];

/**
 * Fills up the given filters from NO_FILTERS and returns ids, which also checks that the original
 * order is kept.
 */
const shown = (filters: Partial<CoachFilters>) =>
  filterCoaches(coaches, { ...NO_FILTERS, ...filters }).map((c) => c.id);

// Values within one list are alternatives, while the lists and the price must all match. Coaches 3
// and 5 pass any price bound because parseFloat gives NaN for them: with a minimum of 13 only
// coach 4, at 12.5, drops out.
describe('filterCoaches', () => {
  it.each<[string, Partial<CoachFilters>, number[]]>([
    ['no filter shows everyone, also coaches without lists or price', {}, [1, 2, 3, 4, 5]],
    ['values of one list are alternatives', { languages: ['English', 'Turkish'] }, [1, 4]],
    ['values compare exactly', { languages: ['English'] }, [4]],
    ['a platform hides coaches without a platform list', { platform: ['Xbox'] }, [1, 4]],
    ['game style', { gameStyle: ['Striking', 'Grappling'] }, [2]],
    ['lists hold together', { platform: ['Xbox'], languages: ['Russian'] }, [1]],
    ['both bounds are inclusive', { minPrice: '0', maxPrice: '300' }, [1, 3, 4, 5]],
    ['a lower bound', { minPrice: '13' }, [1, 2, 3, 5]],
    ['a decimal bound', { minPrice: '12.5', maxPrice: '12.5' }, [3, 4, 5]],
    ['bounds with lists', { maxPrice: '299', platform: ['Xbox'] }, [4]],
  ])('%s', (_case, filters, ids) => {
    expect(shown(filters)).toEqual(ids);
  });
});

// Empty bounds and bounds set to the ends are different filters, although they look the same on
// the slider: a maximum of '300' hides the coach at 301, an empty one does not.
describe('the price slider', () => {
  it('stands at the ends while the bounds are empty and labels the range', () => {
    expect(sliderRange(NO_FILTERS)).toEqual([0, 300]);
    expect(priceRangeLabel(NO_FILTERS)).toBe('$0 - $300');
    const moved = { ...NO_FILTERS, minPrice: '20', maxPrice: '300' };
    expect(sliderRange(moved)).toEqual([20, 300]);
    expect(priceRangeLabel(moved)).toBe('$20 - $300');
    expect(priceRangeLabel({ ...NO_FILTERS, maxPrice: '45' })).toBe('$0 - $45');
  });
});

describe('toggleValue', () => {
  // The order matters here: a new value goes to the end and the remaining ones keep their places.
  it('appends a missing value and removes a present one', () => {
    expect(toggleValue(['Xbox'], 'Sony Playstation')).toEqual(['Xbox', 'Sony Playstation']);
    expect(toggleValue(['Xbox', 'Sony Playstation'], 'Xbox')).toEqual(['Sony Playstation']);
  });
});

// Names are looked up exactly, so United Kingdom gets the white flag although England has one of
// its own. The toString case guards the own-property check: a plain lookup would find the method
// every object inherits.
describe('getCountryFlag', () => {
  it.each([
    ['Russia', '🇷🇺'],
    ['England', '🇬🇧'],
    ['Kazakhstan', '🇰🇿'],
    ['USA', '🇺🇸'],
    ['Brazil', '🇧🇷'],
    ['Kyrgyzstan', '🇰🇬'],
    ['United Kingdom', '\u{1F3F3}\u{FE0F}'],
    ['', '\u{1F3F3}\u{FE0F}'],
    [null, '\u{1F3F3}\u{FE0F}'],
    ['toString', '\u{1F3F3}\u{FE0F}'],
  ])('%s gives %s', (country, flag) => {
    expect(getCountryFlag(country)).toBe(flag);
  });
});

// Depends on the time zone set in the docblock at the top. West of Greenwich, '2019-06-10' parsed
// as a Date falls on the evening of 9 June, which would move the anniversary a day early.
describe('getYearsExperience in a zone west of Greenwich', () => {
  it('runs in that zone', () => {
    // Pacific summer time: the test means nothing in UTC.
    expect(new Date(2020, 5, 10).getTimezoneOffset()).toBe(420);
  });

  // Date counts months from 0, so 5 is June. On 9 June 2026 the result is 2026 - 2019 - 1 = 6, and
  // from midnight on the 10th it is 7. The 31 May case shows that the day counts only within the
  // same month.
  it.each([
    ['the evening before the anniversary', new Date(2026, 5, 9, 23, 59), 6],
    ['the first minute of the anniversary', new Date(2026, 5, 10, 0, 0), 7],
    ['a later month', new Date(2026, 6, 1), 7],
    ['an earlier month with a later day', new Date(2026, 4, 31), 6],
  ])('for 10 June 2019, %s', (_case, now, years) => {
    expect(getYearsExperience('2019-06-10', now)).toBe(years);
  });

  it('counts 5 years on 9 June of Y + 6 and 6 on 10 June', () => {
    expect(getYearsExperience('2020-06-10', new Date(2026, 5, 9, 12))).toBe(5);
    expect(getYearsExperience('2020-06-10', new Date(2026, 5, 10, 12))).toBe(6);
  });

  it('gives nothing for a missing date', () => {
    expect(getYearsExperience(null)).toBeNull();
    expect(getYearsExperience('')).toBeNull();
  });
});

// Empty strings count as missing, just like null, so the next link in the order Telegram,
// Instagram, Twitter is taken; with none left the result is null, not ''.
describe('contactLinkOf', () => {
  it.each([
    [{ telegram: 'https://t.me/a', instagram: 'https://instagram.com/a', twitter: null }, 'https://t.me/a'],
    [{ telegram: '', instagram: 'https://instagram.com/a', twitter: 'https://x.com/a' }, 'https://instagram.com/a'],
    [{ telegram: null, instagram: null, twitter: 'https://x.com/a' }, 'https://x.com/a'],
    [{ telegram: '', instagram: null, twitter: '' }, null],
  ])('%j opens %s', (links, link) => {
    expect(contactLinkOf(links)).toBe(link);
  });
});
