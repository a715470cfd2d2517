/*
 * Opens the page listed for a given kind.
 */
import { openUrl } from '@/platform/open-url';

// The product's pages, linked from the results sheet.
const SOCIAL_PAGES: Record<string, string> = {
  youtube: 'https://www.youtube.com/@tovarek',
  instagram: 'https://www.instagram.com/tovarek/',
  tiktok: 'https://www.tiktok.com/@tovarek',
};

export function openSocialLink(kind: string) {
  // The own-property check keeps inherited names such as "toString" from being found; an unlisted
  // kind does nothing.
  const page = Object.hasOwn(SOCIAL_PAGES, kind) ? SOCIAL_PAGES[kind] : undefined;
  if (page) openUrl(page);
}
