/**
 * The position writes a reorder needs: each fight takes its 1-based place in the new order, and only those whose
 * stored position differs (or that the stored list lacks) are written.
 */
export function positionChanges(
  stored: readonly { id: number; position: number | null }[],
  reordered: readonly { id: number }[],
): { id: number; position: number }[] {
  const storedPositions = new Map(stored.map((fight) => [fight.id, fight.position]));
  return reordered
    .map((fight, index) => ({ id: fight.id, position: index + 1 }))
    .filter((move) => storedPositions.get(move.id) !== move.position);
}

/** A list with `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/** Where a row dragged by `dy` lands: past every neighbour whose middle it has crossed. */
export function dropIndex(heights: readonly number[], from: number, dy: number): number {
  const step = dy > 0 ? 1 : -1;
  let left = Math.abs(dy);
  let to = from;
  for (let next = from + step; next >= 0 && next < heights.length; next += step) {
    const height = heights[next] ?? 0;
    if (left <= height / 2) break;
    to = next;
    left -= height;
  }
  return to;
}

/**
 * `fights` in a dragged order of ids: the fights themselves are always the current ones (edited since the drag),
 * an id no longer among them (a fight deleted since) drops out, and fights the order lacks follow in their order.
 */
export function inOrderOf<T extends { id: number }>(fights: readonly T[], order: readonly number[]): T[] {
  const byId = new Map(fights.map((fight) => [fight.id, fight]));
  const placed = order.flatMap((id) => {
    const fight = byId.get(id);
    return fight ? [fight] : [];
  });
  const ordered = new Set(order);
  return [...placed, ...fights.filter((fight) => !ordered.has(fight.id))];
}
