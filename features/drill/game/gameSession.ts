import { Gesture } from 'react-native-gesture-handler';

import { lightImpact, errorNotification } from '@/platform/haptics';
import { loadSound, type Sound } from '@/platform/sound';
import { createClipPlayer, type ClipPlayer } from '@/platform/video-player';
import { createLogger } from '@/lib/logger';

import type { AnswerRecord, Direction, Transition } from '@/features/drill/technique';
import {
  createBadgeValues,
  createHintValues,
  hideNow,
  playHint,
  popBadge,
} from '@/features/drill/game/feedbackAnimations';
import { createGame, type GameView } from '@/features/drill/game/gameMachine';
import type { DrillRules } from '@/features/drill/rules';
import { readTopResults, storeRun, summarise, type TestResults, type TopResult } from '@/features/drill/game/runReport';
import { createStopwatch } from '@/features/drill/game/stopwatch';

const log = createLogger('Body');
const SHEET_DELAY_MS = 500;
const TOP_RESULTS_DELAY_MS = 1000;

/** What the game screen draws, pushed by the session. */
export type SessionUi = {
  setView(view: GameView): void;
  setHintDirection(direction: Direction): void;
  setTestResults(results: TestResults | null): void;
  setTopResults(rows: TopResult[]): void;
  setSheetVisible(visible: boolean): void;
  setRunNotSaved(notSaved: boolean): void;
};

/** Who and what a finished run is stored for; updated by the screen as it redraws. */
/** A run without a season (none is active) is not stored. */
export type RunContext = { userId: string | undefined; positionId: number; seasonId: number | null };

export type GameSessionOptions = {
  pack: Transition[];
  rules: DrillRules;
  localVideoPaths: Record<number, string>;
  ui: SessionUi;
};

/**
 * Everything of one game screen that lives outside React: the question loop, its players, stopwatch, sound,
 * animations and pending timers, and the run report at the end.
 */
export function createGameSession({ pack, rules, localVideoPaths, ui }: GameSessionOptions) {
  const players = new Map<number, ClipPlayer>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stopwatch = createStopwatch();
  const badge = createBadgeValues();
  const hint = createHintValues();
  let sound: Sound | null = null;
  let context: RunContext = { userId: undefined, positionId: 0, seasonId: null };
  let currentPack = pack;
  // A run can end while its screen is closing: nothing is scheduled or shown once the game is gone.
  let disposed = false;

  const later = (action: () => void, delay: number) => {
    if (disposed) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delay);
    timers.add(timer);
  };

  const clipFor = (transition: Transition) => {
    let clip = players.get(transition.id);
    if (!clip) {
      clip = createClipPlayer(localVideoPaths[transition.id]);
      players.set(transition.id, clip);
    }
    return clip;
  };

  async function reportResults(answers: AnswerRecord[]) {
    const run = context;
    const questions = currentPack;
    if (answers.length !== questions.length) return;
    const summary = summarise(answers, questions.length);
    let saved = true;
    const { seasonId } = run;
    if (run.userId) {
      try {
        if (seasonId === null) throw new Error('No season is active');
        await storeRun({
          userId: run.userId,
          seasonId,
          positionId: run.positionId,
          rules,
          answers,
          pack: questions,
        });
      } catch (error) {
        log.error('Error saving results:', error);
        saved = false;
      }
    }
    if (disposed) return;
    ui.setRunNotSaved(!saved);
    if (saved && seasonId !== null) {
      later(() => {
        readTopResults(run.positionId, seasonId).then((rows) => rows && !disposed && ui.setTopResults(rows));
      }, TOP_RESULTS_DELAY_MS);
    }
    ui.setTestResults(summary);
    later(() => ui.setSheetVisible(true), SHEET_DELAY_MS);
  }

  const game = createGame({
    pack,
    rules,
    stopwatch,
    log,
    effects: {
      clipFor,
      everyClip: () => [...players.values()],
      render: ui.setView,
      swipeHaptic: (correct) => (correct ? lightImpact() : errorNotification()),
      correctFeedback: () => {
        sound?.playFromStart().catch((error) => log.error('Error playing sound:', error));
        popBadge(badge);
      },
      showHint: (direction) => {
        const shown = direction ?? 'left';
        ui.setHintDirection(shown);
        playHint(hint, shown);
      },
      // The badge's spring settles after about 2 s, later than the next question comes: it is cut off there.
      hideFeedback: () => {
        hideNow(badge);
        hideNow(hint);
      },
      runEnded: (answers) => {
        reportResults(answers);
      },
      restarted: () => {
        ui.setSheetVisible(false);
        ui.setTestResults(null);
        ui.setRunNotSaved(false);
      },
    },
  });

  // Gesture callbacks are turned into worklets, which get copies of the variables they capture: they may only call
  // into the game, which keeps the pan's start itself.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('stick')
    .onBegin((event) => game.panBegin(event.absoluteX, event.absoluteY))
    .onUpdate((event) => game.panMove(event.absoluteX, event.absoluteY));

  return {
    stopwatch,
    badge,
    hint,
    pan,
    clipFor,
    replayTap: () => game.replayTap(),

    start() {
      try {
        sound = loadSound(require('@/assets/sounds/correct-answer.mp3'));
      } catch (error) {
        log.error('Error loading sound:', error);
      }
      game.begin();
    },

    setContext(next: RunContext) {
      context = next;
    },

    receivePack(nextPack: Transition[]) {
      currentPack = nextPack;
      game.receivePack(nextPack);
    },

    dispose() {
      disposed = true;
      game.dispose();
      timers.forEach(clearTimeout);
      timers.clear();
      players.forEach((clip) => clip.release());
      players.clear();
      sound?.unload();
      sound = null;
    },
  };
}

export type GameSession = ReturnType<typeof createGameSession>;
