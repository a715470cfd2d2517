import type { Difficulty, PracticeSettings } from '@/data/practiceSettings';
import type { RunType } from '@/data/runs';

const TIME_LIMITS: Record<Difficulty, number> = { learn: 60000, easy: 6000, pro: 3000, legendary: 1500 };
const DEFAULT_TIME_LIMIT = 6000;

/** What a difficulty means for one run of the drill; the one place that reads a difficulty. */
export type DrillRules = {
  /** Milliseconds allowed per question. */
  timeLimitMs: number;
  /** Learn packs put every attack before every defence. */
  attacksFirst: boolean;
  /** The rate the clips play at: the profile's rate when learning, else normal speed. */
  clipRate: number;
  /** Learn runs are stored as "learn" and never ranked. */
  ranked: boolean;
};

export function drillRulesFor({ difficulty, playbackRate }: PracticeSettings): DrillRules {
  const learn = difficulty === 'learn';
  return {
    timeLimitMs: difficulty ? TIME_LIMITS[difficulty] : DEFAULT_TIME_LIMIT,
    attacksFirst: learn,
    // An empty or zero rate plays at normal speed.
    clipRate: learn ? playbackRate || 1 : 1,
    ranked: !learn,
  };
}

/** A ranked run counts as a win only when every answer was right. */
export function runTypeOf(rules: DrillRules, totalCorrect: number, questionCount: number): RunType {
  if (!rules.ranked) return 'learn';
  return totalCorrect === questionCount ? 'win' : 'lose';
}
