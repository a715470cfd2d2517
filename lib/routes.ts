type TechniqueLinkTarget = { id: number; name: string; attempts: number | null };

/** "/technique/<id>?name=…&attempts=…&season_id=…", every value percent-encoded; no season leaves it empty. */
export function techniqueLink(position: TechniqueLinkTarget, activeSeasonId: number | string | null | undefined) {
  const query = [
    `name=${encodeURIComponent(position.name ?? '')}`,
    `attempts=${encodeURIComponent(String(position.attempts ?? ''))}`,
    `season_id=${encodeURIComponent(String(activeSeasonId ?? ''))}`,
  ].join('&');
  return `/technique/${encodeURIComponent(String(position.id))}?${query}`;
}

/** The numeric id a route carries, or null for anything else ("12abc", "", "-1"). */
export function parseRouteId(value: string | string[] | undefined): number | null {
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null;
}

/**
 * The sign-in screen offering `skipLink` as the way on. The router decodes search params twice; one more encoding
 * keeps the link's own encoding whole.
 */
export function signInHref(skipLink: string) {
  return { pathname: '/(auth)/sign-in', params: { skipLink: encodeURIComponent(skipLink) } } as const;
}

/** "/leagues/<id>?name=…", the league screen of a league. */
export function leagueScreenLink(league: { id: number; name: string | null }) {
  return `/leagues/${encodeURIComponent(String(league.id))}?name=${encodeURIComponent(league.name ?? '')}`;
}
