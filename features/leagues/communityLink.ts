import type { DirectoryLeague } from '@/data/leagueDirectory';

export type CommunityLink = { label: 'VK' | 'Discord' | 'Telegram'; link: string };

/** The league's first community link, VK before Discord before Telegram, with its fixed English label. */
export function communityLinkOf(league: Pick<DirectoryLeague, 'vk' | 'discord' | 'telegram'>): CommunityLink | null {
  if (league.vk) return { label: 'VK', link: league.vk };
  if (league.discord) return { label: 'Discord', link: league.discord };
  if (league.telegram) return { label: 'Telegram', link: league.telegram };
  return null;
}
