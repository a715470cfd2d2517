import type { Coach } from '@/data/coaches';

export const PLATFORM_CHOICES = ['Xbox', 'Sony Playstation'] as const;
export const LANGUAGE_CHOICES = ['English', 'Russian', 'Turkish'] as const;
export const GAME_STYLE_CHOICES = ['Striking', 'Clinch', 'Grappling'] as const;

export const PRICE_FLOOR = 0;
export const PRICE_CEILING = 300;

/** The filters of the directory; an empty list or bound filters nothing. Bounds are texts, "" for none. */
export type CoachFilters = {
  gameStyle: string[];
  languages: string[];
  platform: string[];
  minPrice: string;
  maxPrice: string;
};

export const NO_FILTERS: CoachFilters = { gameStyle: [], languages: [], platform: [], minPrice: '', maxPrice: '' };

export function toggleValue(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

function sharesAny(chosen: readonly string[], coachValues: readonly string[] | null): boolean {
  if (chosen.length === 0) return true;
  return !!coachValues && coachValues.some((value) => chosen.includes(value));
}

function withinPrice(price: Coach['price_hourly'], { minPrice, maxPrice }: CoachFilters): boolean {
  // Unpriced coaches, and prices that are no number, are never hidden by the bounds.
  const value = parseFloat(String(price));
  if (Number.isNaN(value)) return true;
  if (minPrice !== '' && value < parseFloat(minPrice)) return false;
  if (maxPrice !== '' && value > parseFloat(maxPrice)) return false;
  return true;
}

export function filterCoaches(coaches: readonly Coach[], filters: CoachFilters): Coach[] {
  return coaches.filter(
    (coach) =>
      sharesAny(filters.gameStyle, coach.game_style) &&
      sharesAny(filters.languages, coach.language) &&
      sharesAny(filters.platform, coach.platform) &&
      withinPrice(coach.price_hourly, filters),
  );
}

/** Where the slider's thumbs stand: the bounds as whole numbers, the ends of the range while empty. */
export function sliderRange({ minPrice, maxPrice }: CoachFilters): [number, number] {
  return [
    minPrice === '' ? PRICE_FLOOR : parseInt(minPrice, 10),
    maxPrice === '' ? PRICE_CEILING : parseInt(maxPrice, 10),
  ];
}

export function priceRangeLabel({ minPrice, maxPrice }: CoachFilters): string {
  return `$${minPrice || PRICE_FLOOR} - $${maxPrice || PRICE_CEILING}`;
}

const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';
const FLAGS: Record<string, string> = {
  Russia: '🇷🇺',
  England: '🇬🇧',
  Kazakhstan: '🇰🇿',
  USA: '🇺🇸',
  Brazil: '🇧🇷',
  Kyrgyzstan: '🇰🇬',
};

export function getCountryFlag(country: string | null | undefined): string {
  return (country && Object.hasOwn(FLAGS, country) && FLAGS[country]) || WHITE_FLAG;
}

/**
 * Whole years since a calendar date ("YYYY-MM-DD"), counted on the device's local calendar. The date is read
 * by its parts: parsed as a Date it would be UTC midnight, the day before west of Greenwich.
 */
export function getYearsExperience(experienceAt: string | null | undefined, now = new Date()): number | null {
  const parts = experienceAt ? /^(\d{4})-(\d{2})-(\d{2})/.exec(experienceAt) : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const currentMonth = now.getMonth() + 1;
  const beforeAnniversary = currentMonth < month || (currentMonth === month && now.getDate() < day);
  return now.getFullYear() - year - (beforeAnniversary ? 1 : 0);
}

/** The first contact link the coach has: Telegram, then Instagram, then Twitter. */
export function contactLinkOf(coach: Pick<Coach, 'telegram' | 'instagram' | 'twitter'>): string | null {
  return coach.telegram || coach.instagram || coach.twitter || null;
}
