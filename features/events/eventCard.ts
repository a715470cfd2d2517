type CardFight = {
  position: number | null;
  method: string | null;
  leagues_weight_classes: { weight_classes: { name: string | null; position: number | null } | null } | null;
};

/** One tab per weight-class name on the card (a class run on two platforms makes one), by the class's position. */
export function weightClassTabs(fights: readonly CardFight[]): string[] {
  const seen = new Map<string, number>();
  for (const fight of fights) {
    const weightClass = fight.leagues_weight_classes?.weight_classes;
    if (weightClass?.name && !seen.has(weightClass.name)) seen.set(weightClass.name, weightClass.position ?? 0);
  }
  // Array sort is stable: equal positions keep card order.
  return [...seen].sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

export function fightsOfClass<F extends CardFight>(fights: readonly F[], name: string | undefined): F[] {
  return fights.filter((fight) => fight.leagues_weight_classes?.weight_classes?.name === name);
}

/** After the highest position held; gaps left by deleted fights stay. */
export function nextFightPosition(fights: readonly CardFight[]): number {
  return fights.reduce((highest, fight) => Math.max(highest, fight.position ?? 0), 0) + 1;
}

export const everyFightHasResult = (fights: readonly CardFight[]) => fights.every((fight) => !!fight.method);
