// Every link the app follows is built here, so a route's shape and the encoding of its query live in one place.
import type { Href } from 'expo-router';

type TechniqueLinkTarget = { id: number; name: string; attempts: number | null };

// Query values are percent-encoded by hand: the router would otherwise decode them once more than it encodes.
const query = (values: Record<string, string | number | null | undefined>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');

/** "/technique/<id>?name=…&attempts=…&season_id=…", every value percent-encoded; no season leaves it empty. */
export function techniqueLink(position: TechniqueLinkTarget, activeSeasonId: number | string | null | undefined): Href {
  const search = query({ name: position.name, attempts: position.attempts, season_id: activeSeasonId });
  return `/technique/${encodeURIComponent(String(position.id))}?${search}`;
}

/** "/leagues/fighter/<id>?name=…&avatar=…", a missing value as the empty text. */
export function leagueFighterLink(fighter: { id: number; name: string; avatar: string | null }): Href {
  return `/leagues/fighter/${fighter.id}?${query({ name: fighter.name, avatar: fighter.avatar })}`;
}

/** The league screen; the icon goes along where the caller has it. */
export function leagueLink(league: { id: number; name: string | null; icon?: string | null }): Href {
  const params = { id: String(league.id), name: league.name ?? '' };
  return {
    pathname: '/leagues/[id]',
    params: league.icon === undefined ? params : { ...params, icon: league.icon ?? '' },
  };
}

export function leaderboardLink(type: string, seasonId: number): Href {
  return { pathname: '/leaderboard/[type]', params: { type, season_id: String(seasonId) } };
}

/**
 * The sign-in screen, optionally offering "Skip For Now" to `skipLink`. The router decodes search params twice; one
 * more encoding keeps the link's own encoding, so a name holding "&" or "?" still arrives whole.
 */
export function signInLink(skipLink?: Href): Href {
  if (skipLink === undefined) return '/(auth)/sign-in';
  return { pathname: '/(auth)/sign-in', params: { skipLink: encodeURIComponent(String(skipLink)) } };
}

export function verifyLink(email: string): Href {
  return { pathname: '/(auth)/verify', params: { email } };
}

// skipLink can arrive from outside the app: follow it only when it is a path inside the app.
export function inAppPathOrHome(link: string | string[]): Href {
  const isInAppPath =
    typeof link === 'string' &&
    link.startsWith('/') &&
    !link.startsWith('//') &&
    !link.includes('\\') &&
    !/[\u0000-\u001f\u007f]/.test(link);
  return isInAppPath ? (link as Href) : '/';
}

/** The numeric id a route carries, or null for anything else ("12abc", "", "-1"). */
export function parseRouteId(value: string | string[] | undefined): number | null {
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null;
}

type FighterLinkTarget = { id: number; name: string | null | undefined; avatar: string | null | undefined };

/** "/fighter/<id>?name=…&avatar=…", the values percent-encoded; a missing one is empty. */
export function fighterLink(fighter: FighterLinkTarget): Href {
  return `/fighter/${encodeURIComponent(String(fighter.id))}?${query({ name: fighter.name, avatar: fighter.avatar })}`;
}
