// When a fighter counts as strong or weak in some respect, over its attributes, its perks' bonuses and two body
// measures. The backend keeps the traits each fighter holds; these rules say how they are judged.

/** Feature flag for colour-coded stats; off, and no screen reads it yet. */
export const COLORFUL_STATS = false;

/**
 * The symbols compare against the check's value; has and has_not look at whether there is a number
 * at all. The two tables below use just >= and <=.
 */
export type ConditionOperator = '>' | '<' | '>=' | '<=' | '==' | '!=' | 'has' | 'has_not';

/**
 * One check boils its names down to a single mean and compares that. Names must match the
 * attribute or measure names exactly, case included.
 */
export type ConditionCheck = {
  names: string[];
  /** "atropometry" is spelled as the stored rules spell it. */
  type: 'attributes' | 'atropometry';
  operator: ConditionOperator;
  /**
   * Without a value the four ordering operators fail.
   */
  value?: number;
  /**
   * Names of perks whose bonuses count towards the mean. They are read for attribute checks and
   * ignored for body measures.
   */
  with_perks?: string[];
};

/**
 * A rule: its checks joined by the operator, plus the texts that name and describe it.
 */
export type ConditionGroup = {
  operator: 'AND' | 'OR';
  checks: ConditionCheck[];
  title: string;
  description: string;
};

/**
 * A null or absent value makes the mean not a number, which fails the checks in the tables; it
 * does not count as zero.
 */
export type RuleAttribute = { name: string; value?: number | null };
/**
 * Bonuses by attribute name, looked up with the exact spelling of the attribute.
 */
export type RulePerk = { name: string; attributes?: Record<string, number> | null };
export type BodyMeasures = Record<string, number | undefined>;

/**
 * Inclusive lower bound for the mean of the names. The with_perks key is added only when perks are
 * given.
 */
const atLeast = (names: string[], value: number, with_perks?: string[]): ConditionCheck => ({
  names,
  type: 'attributes',
  operator: '>=',
  value,
  ...(with_perks ? { with_perks } : {}),
});
/**
 * Inclusive upper bound; it takes no perks, so rules built with it judge the bare values.
 */
const atMost = (names: string[], value: number): ConditionCheck => ({
  names,
  type: 'attributes',
  operator: '<=',
  value,
});
/**
 * Compares the mean of both differences, so one can make up for the other: 4 and 2 give 3 and meet
 * a bound of >= 3.
 */
const body = (operator: ConditionOperator, value: number): ConditionCheck => ({
  names: ['height_diff', 'reach_diff'],
  type: 'atropometry',
  operator,
  value,
});

/**
 * Names within one check are averaged, while separate checks must each hold. For the kick-boxer
 * rule, kick values of 92 and 98 average 95 and pass, but an Accuracy of 94 still fails the rule.
 * Moving a name from one check into another therefore changes who qualifies. The perks listed in a
 * check lift that check alone, even when another check of the rule reads the same attribute.
 */
export const strengths: ConditionGroup[] = [
  {
    operator: 'AND',
    checks: [atLeast(['Takedown Defense'], 97)],
    title: 'Takedown Resistant',
    description: 'Nearly impossible to take down, forcing opponents to engage in striking exchanges',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Takedown Defense'], 97, ['To Your Feet'])],
    title: 'To Your Feet',
    description: 'Can get up quickly from the ground',
  },
  {
    operator: 'AND',
    checks: [
      atLeast(['Top Control', 'Takedowns'], 95.5, ['Wrestle Clinic']),
      atLeast(['Ground Striking'], 92),
      atLeast(['Cardio'], 96, ['Work Horse']),
    ],
    title: 'Varnok Style',
    description: 'Can control any opponent on the ground',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Punch Power', 'Punch Speed', 'Accuracy'], 96, ['Fast Hands'])],
    title: 'One-Punch Power',
    description: 'Can end the fight with a single strike',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Footwork'], 94, ['Skirmisher']), body('>=', 3)],
    title: 'Master of Distance',
    description: 'Controls the fight with superior movement and reach advantage',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Blocking'], 98, ['Bulldog']), atLeast(['Punch Power'], 90)],
    title: 'Check-Hook master',
    description: 'Can land the check-hook with precision and power',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Clinch Control', 'Clinch Striking'], 95.5, ['Like Glue'])],
    title: 'Clinch Specialist',
    description: 'Dominates opponents in the clinch with superior control and striking',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Kick Power', 'Kick Speed'], 95), atLeast(['Accuracy'], 95)],
    title: 'Kick-boxer',
    description: 'Can end the fight with devastating kicks',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Cardio'], 97)],
    title: 'Cardio Master',
    description: 'Can maintain high pace and power throughout the entire fight',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Cardio'], 96), atLeast(['Recovery'], 96, ['Recharger'])],
    title: 'Championship Rounds Master',
    description: 'Dominates in the 4th and 5th rounds with superior conditioning and maintained power',
  },
  {
    operator: 'AND',
    checks: [
      atLeast(['Footwork'], 96, ['Predator']),
      atLeast(['Blocking'], 96, ['Bulldog']),
      atLeast(['Cardio', 'Chin'], 96),
    ],
    title: 'Pressure Fighter',
    description: 'Relentlessly pressures opponents with superior movement, defense, and conditioning',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Punch Speed'], 96, ['Laser Focus']), atLeast(['Accuracy'], 96, ['Laser Focus'])],
    title: 'Sharpshooter',
    description: 'Superior accuracy and speed in straight punches, maximizing strike efficiency',
  },
  {
    operator: 'AND',
    checks: [atLeast(['Submission Offense'], 95, ['Submission Specialist']), atLeast(['Top Control'], 92)],
    title: 'Submission Specialist',
    description: 'Can finish fights with a variety of submissions from dominant positions',
  },
];

/**
 * The bounds are upper limits here, and a fighter without any of a check's attributes does not
 * meet it, so absent data never counts as a weakness. With two checks under AND both must be low:
 * Punch Power 88 with Accuracy 93 is above the 92 limit and does not meet the Pillow Hands rule.
 * Where OR stands over a single check, it gives the same result as AND.
 */
export const weaknesses: ConditionGroup[] = [
  {
    operator: 'AND',
    checks: [atMost(['Cardio'], 90)],
    title: 'Gas Tank Issues',
    description: 'Struggles to maintain pace and power beyond round 2',
  },
  {
    operator: 'AND',
    checks: [atMost(['Blocking'], 40), atMost(['Movement'], 40)],
    title: 'Defensive Liability',
    description: 'Constantly exposed to clean shots',
  },
  {
    operator: 'AND',
    checks: [atMost(['Bottom Control'], 90)],
    title: 'Ground Control Target',
    description: 'Ineffective when on bottom, struggling to change positions',
  },
  {
    operator: 'OR',
    checks: [atMost(['Chin'], 90)],
    title: 'Glass Chin',
    description: 'Highly susceptible to knockdowns',
  },
  {
    operator: 'OR',
    checks: [atMost(['Body'], 90)],
    title: 'Weak Body',
    description: 'Susceptible to body shots and body work',
  },
  {
    operator: 'AND',
    checks: [atMost(['Clinch Control', 'Clinch Striking'], 90)],
    title: 'Poor Clinch Work',
    description: 'Often dominated in the clinch',
  },
  {
    operator: 'OR',
    checks: [atMost(['Cut Resistance'], 90)],
    title: 'Easy to Cut',
    description: 'Susceptible to cuts and facial damage',
  },
  {
    operator: 'AND',
    checks: [atMost(['Legs'], 90)],
    title: 'Weak Legs',
    description: 'Susceptible to leg kicks',
  },
  {
    operator: 'AND',
    checks: [atMost(['Punch Power'], 90), atMost(['Accuracy'], 92)],
    title: 'Pillow Hands',
    description: "Can't cause significant damage on their feet, making them harmless in striking exchanges",
  },
  {
    operator: 'AND',
    checks: [atMost(['Submission Defense'], 90)],
    title: 'Submission Vulnerable',
    description: 'Highly susceptible to being submitted when taken to the ground',
  },
  {
    operator: 'AND',
    checks: [atMost(['Footwork'], 93), body('<=', -3)],
    title: 'Short Hands',
    description: 'Struggles to control distance due to poor movement and antropometric disadvantages',
  },
  {
    operator: 'AND',
    checks: [atMost(['Switch Stance'], 90)],
    title: 'Stance Limitation',
    description: 'Striking power significantly decrease when switching stances, making stance changes ineffective',
  },
];

/** The check's number: a mean over the named attributes (with the listed perks' bonuses) or body measures. */
function subjectOf(check: ConditionCheck, attributes: RuleAttribute[], perks: RulePerk[], measures: BodyMeasures) {
  if (check.type === 'attributes') {
    const found = attributes.filter((a) => check.names.includes(a.name));
    // No matching attribute gives undefined, which is kept apart from not-a-number: undefined
    // fails the check whatever its operator, while not-a-number still goes through the comparison.
    if (found.length === 0) return undefined;
    const bonusPerks = check.with_perks ? perks.filter((perk) => check.with_perks!.includes(perk.name)) : [];
    const total = found.reduce((sum, attribute) => {
      // Sums the bonuses this attribute gets from the listed perks the fighter holds; a perk that
      // does not name the attribute adds 0.
      const bonus = bonusPerks.reduce((perkSum, perk) => perkSum + (perk.attributes?.[attribute.name] ?? 0), 0);
      // NaN spreads through the sum, so one unset value spoils the whole mean instead of dragging
      // it down as a zero would.
      return sum + (attribute.value ?? NaN) + bonus;
    }, 0);
    // Divides by the attributes found, not by the names asked for: a Clinch Control of 96 without
    // Clinch Striking gives 96, not 48.
    return total / found.length;
  }
  if (check.type === 'atropometry') {
    // Body measures divide by the number of names, because a missing one is not skipped but turns
    // the mean into not-a-number.
    return check.names.reduce((sum, name) => sum + (measures[name] ?? NaN), 0) / check.names.length;
  }
  // Reached for a type outside the union, which stored rules could carry despite the type.
  return undefined;
}

function passes(check: ConditionCheck, attributes: RuleAttribute[], perks: RulePerk[], measures: BodyMeasures) {
  const number = subjectOf(check, attributes, perks, measures);
  if (number === undefined) return false;
  // With a value, the six symbols return from this switch; has and has_not match no case and go on
  // to the one below. Not-a-number fails each comparison here except !=, which it passes.
  if (check.value !== undefined) {
    switch (check.operator) {
      case '>':
        return number > check.value;
      case '<':
        return number < check.value;
      case '>=':
        return number >= check.value;
      case '<=':
        return number <= check.value;
      case '==':
        return number === check.value;
      case '!=':
        return number !== check.value;
    }
  }
  // A check that got this far always has a number, even a not-a-number one.
  switch (check.operator) {
    case 'has':
      return true;
    case 'has_not':
      return false;
    // Without a value the right side is the text "undefined", which no number's text equals, so ==
    // gives false and != gives true.
    case '==':
      return String(number) === String(check.value);
    case '!=':
      return String(number) !== String(check.value);
    // An ordering operator without a value to compare with ends here.
    default:
      return false;
  }
}

/** Whether a fighter meets one rule: every check for "AND", at least one otherwise. */
export function evaluateConditionGroup(
  group: ConditionGroup,
  attributes: RuleAttribute[],
  perks: RulePerk[],
  measures: BodyMeasures,
): boolean {
  const results = group.checks.map((check) => passes(check, attributes, perks, measures));
  // For a rule without checks, every gives true and some gives false, so an empty AND rule is met
  // and an empty OR rule is not.
  return group.operator === 'AND' ? results.every(Boolean) : results.some(Boolean);
}
