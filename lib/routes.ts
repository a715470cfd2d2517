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

type FighterLinkTarget = { id: number; name: string | null | undefined; avatar: string | null | undefined };

/** "/fighter/<id>?name=…&avatar=…", the values percent-encoded; a missing one is empty. */
export function fighterLink(fighter: FighterLinkTarget) {
  const query = [
    `name=${encodeURIComponent(fighter.name ?? '')}`,
    `avatar=${encodeURIComponent(fighter.avatar ?? '')}`,
  ].join('&');
  return `/fighter/${encodeURIComponent(String(fighter.id))}?${query}`;
}

/** "/leagues/fighter/<id>?name=…&avatar=…", the values percent-encoded, a missing avatar as the empty text. */
export function leagueFighterLink(id: number, name: string, avatar: string | null | undefined) {
  return `/leagues/fighter/${id}?name=${encodeURIComponent(name)}&avatar=${encodeURIComponent(avatar ?? '')}`;
}
