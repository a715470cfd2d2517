/*
 * Checks the strength and weakness rules in two ways: real rules from the tables are run against
 * small sets of attributes, perks and body measures, and hand-made rules try out single operators
 * and the AND/OR handling. Many inputs sit right at a threshold, so changing a number in the rule
 * tables can break cases here.
 */
import {
  evaluateConditionGroup,
  strengths,
  weaknesses,
  type ConditionCheck,
  type ConditionGroup,
  type RuleAttribute,
  type RulePerk,
} from '@/features/roster/fighterConditions';

/**
 * Finds a rule in either table by its exact title. The non-null assertion hides a misspelt title
 * from the type checker, so a renamed rule shows up as an error when the case runs.
 */
const rule = (title: string) => [...strengths, ...weaknesses].find((group) => group.title === title)!;
const attrs = (values: Record<string, number | null>): RuleAttribute[] =>
  Object.entries(values).map(([name, value]) => ({ name, value }));
/**
 * Its bonus of 2 lifts a Takedown Defense of 95 to exactly 97, the threshold of both rules it is
 * tried on; only the rule that lists the perk may count it.
 */
const toYourFeet: RulePerk = { name: 'To Your Feet', attributes: { 'Takedown Defense': 2 } };

describe('the rule table', () => {
  it('holds 13 strengths and 12 weaknesses, every check on attributes or body measures', () => {
    expect(strengths).toHaveLength(13);
    expect(weaknesses).toHaveLength(12);
    expect(strengths.every((group) => group.operator === 'AND')).toBe(true);
    expect(weaknesses.filter((group) => group.operator === 'OR').map((group) => group.title)).toEqual([
      'Glass Chin',
      'Weak Body',
      'Easy to Cut',
    ]);
    // Weaknesses are judged on the bare values, without perk bonuses.
    expect(weaknesses.some((group) => group.checks.some((check) => check.with_perks))).toBe(false);
  });
});

describe('evaluateConditionGroup', () => {
  // Each row gives the case name, rule title, attributes, perks, body measures and expected
  // result. For the clinch rule, 96 alone passes the 95.5 threshold because the absent attribute
  // is left out of the mean, while 99 and 90 average 94.5 and fail. For the body measures, 4 and 2
  // average exactly 3 and pass, but a missing one makes the mean not a number.
  it.each<[string, string, RuleAttribute[], RulePerk[], Record<string, number>, boolean]>([
    ['perk bonus lifts To Your Feet', 'To Your Feet', attrs({ 'Takedown Defense': 95 }), [toYourFeet], {}, true],
    [
      'Takedown Resistant adds no perk',
      'Takedown Resistant',
      attrs({ 'Takedown Defense': 95 }),
      [toYourFeet],
      {},
      false,
    ],
    ['at the threshold', 'Takedown Resistant', attrs({ 'Takedown Defense': 97 }), [], {}, true],
    [
      'a perk not listed adds nothing',
      'To Your Feet',
      attrs({ 'Takedown Defense': 95 }),
      [{ name: 'Bulldog', attributes: { 'Takedown Defense': 5 } }],
      {},
      false,
    ],
    ['mean over the attributes found', 'Clinch Specialist', attrs({ 'Clinch Control': 96 }), [], {}, true],
    [
      'mean over two attributes',
      'Clinch Specialist',
      attrs({ 'Clinch Control': 99, 'Clinch Striking': 90 }),
      [],
      {},
      false,
    ],
    ['no attribute of the check', 'Cardio Master', attrs({ Chin: 99 }), [], {}, false],
    ['missing value is not a number', 'Cardio Master', attrs({ Cardio: null }), [], {}, false],
    [
      'body mean of 3 passes',
      'Master of Distance',
      attrs({ Footwork: 94 }),
      [],
      { height_diff: 4, reach_diff: 2 },
      true,
    ],
    ['missing body measure fails', 'Master of Distance', attrs({ Footwork: 94 }), [], { height_diff: 4 }, false],
    [
      'AND needs every check',
      'Master of Distance',
      attrs({ Footwork: 93 }),
      [],
      { height_diff: 4, reach_diff: 4 },
      false,
    ],
    ['weakness at most', 'Short Hands', attrs({ Footwork: 93 }), [], { height_diff: -3, reach_diff: -3 }, true],
    ['OR weakness', 'Glass Chin', attrs({ Chin: 90 }), [], {}, true],
    ['OR weakness not met', 'Glass Chin', attrs({ Chin: 91 }), [], {}, false],
  ])('%s', (_case, title, attributes, perks, measures, expected) => {
    expect(evaluateConditionGroup(rule(title), attributes, perks, measures)).toBe(expected);
  });

  it('adds a listed perk only to the attributes it names a bonus for', () => {
    const wrestleClinic: RulePerk = { name: 'Wrestle Clinic', attributes: { 'Top Control': 3 } };
    const varnok = rule('Varnok Style');
    // Both values sit exactly at their thresholds, so the mean of Top Control and Takedowns alone
    // decides the result.
    const base = { 'Ground Striking': 92, Cardio: 96 };
    // (95 + 3 + 93) / 2 = 95.5 only with the bonus on Top Control; Takedowns gets none.
    expect(
      evaluateConditionGroup(varnok, attrs({ ...base, 'Top Control': 95, Takedowns: 93 }), [wrestleClinic], {}),
    ).toBe(true);
    // Here the mean is (95 + 3 + 92.9) / 2 = 95.45, just short of 95.5. Had the bonus gone to
    // Takedowns as well, the rule would be met.
    expect(
      evaluateConditionGroup(varnok, attrs({ ...base, 'Top Control': 95, Takedowns: 92.9 }), [wrestleClinic], {}),
    ).toBe(false);
  });

  const groupOf = (operator: 'AND' | 'OR', checks: ConditionCheck[]): ConditionGroup => ({
    operator,
    checks,
    title: 't',
    description: 'd',
  });
  // Leaves the value key out when none is given, as a has check would.
  const check = (operator: ConditionCheck['operator'], value?: number): ConditionCheck => ({
    names: ['Chin'],
    type: 'attributes',
    operator,
    ...(value === undefined ? {} : { value }),
  });

  // A null Chin becomes not-a-number, which is still a number to the evaluator: it differs from
  // 90, so != passes, and has passes too, while >= fails even against 0. The cast in the last row
  // forces a type outside the union to show that such a check fails instead of throwing.
  it.each<[string, ConditionCheck, number | null, boolean]>([
    ['>', check('>', 90), 91, true],
    ['> equal', check('>', 90), 90, false],
    ['<', check('<', 90), 89, true],
    ['==', check('==', 90), 90, true],
    ['!=', check('!=', 90), 91, true],
    ['!= with not-a-number', check('!=', 90), null, true],
    ['>= with not-a-number', check('>=', 0), null, false],
    ['has', check('has'), 80, true],
    ['has with not-a-number still has a number', check('has'), null, true],
    ['has_not', check('has_not'), 80, false],
    ['> without a value', check('>'), 80, false],
    ['unknown type', { names: ['Chin'], type: 'other' as 'attributes', operator: '>=', value: 0 }, 99, false],
  ])('compares with %s', (_case, oneCheck, chin, expected) => {
    expect(evaluateConditionGroup(groupOf('AND', [oneCheck]), attrs({ Chin: chin }), [], {})).toBe(expected);
  });

  it('meets an AND rule without checks and never an OR rule without checks', () => {
    expect(evaluateConditionGroup(groupOf('AND', []), [], [], {})).toBe(true);
    expect(evaluateConditionGroup(groupOf('OR', []), [], [], {})).toBe(false);
    // A Chin of 80 fails the first check and passes the second, which is enough for OR.
    expect(evaluateConditionGroup(groupOf('OR', [check('>', 95), check('<', 85)]), attrs({ Chin: 80 }), [], {})).toBe(
      true,
    );
  });
});
