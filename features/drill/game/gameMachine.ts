import type { ClipPlayer } from '@/platform/video-player';
import type { Logger } from '@/lib/logger';

import type { DrillRules } from '@/features/drill/rules';
import type { AnswerRecord, Direction, Transition } from '@/features/drill/technique';
import type { Stopwatch } from '@/features/drill/game/stopwatch';

export const FIRST_START_DELAY_MS = 500;
export const ADVANCE_DELAY_MS = 1500;
/** Stopwatch reading below which swipes don't count. */
export const SWIPE_THRESHOLD_MS = 800;
/** A video's end counts only past this point: players may report an end right at the start. */
const COUNTED_END_S = 1.5;

export type GameClip = Pick<
  ClipPlayer,
  | 'restart'
  | 'replay'
  | 'rewind'
  | 'pause'
  | 'position'
  | 'duration'
  | 'failed'
  | 'onEnd'
  | 'onFailure'
  | 'removeListeners'
>;

/** What the game view draws. */
export type GameView = {
  index: number;
  answerCount: number;
  answers: AnswerRecord[];
  stick: Direction | null;
  replayOverlay: boolean;
};

export type GameEffects = {
  /** The player of a transition, made on first use and kept. */
  clipFor(transition: Transition): GameClip;
  everyClip(): GameClip[];
  render(view: GameView): void;
  swipeHaptic(correct: boolean): void;
  correctFeedback(): void;
  showHint(direction: Direction | null): void;
  /** Takes the badge and the hint arrow off at once. */
  hideFeedback(): void;
  runEnded(answers: AnswerRecord[]): void;
  restarted(): void;
};

export type GameOptions = {
  pack: Transition[];
  rules: DrillRules;
  stopwatch: Stopwatch;
  effects: GameEffects;
  log: Logger;
};

export type Game = ReturnType<typeof createGame>;

export function directionOfSwipe(dx: number, dy: number): Direction {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/**
 * The question loop. Every handler reads these live values when it runs, not as they stood at the last redraw, so
 * timers and player events scheduled earlier see the current question.
 */
export function createGame(options: GameOptions) {
  const { rules, stopwatch, effects, log } = options;
  let { pack } = options;
  const timeLimit = rules.timeLimitMs;
  let index = 0;
  let answers: AnswerRecord[] = [];
  let chosen: Direction | null = null;
  let stick: Direction | null = null;
  let replayOverlay = false;
  let pendingAdvance: ReturnType<typeof setTimeout> | undefined;
  let pendingFirstStart: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  let panStart = { x: 0, y: 0 };

  const snapshot = (): GameView => ({ index, answerCount: answers.length, answers, stick, replayOverlay });
  const render = () => effects.render(snapshot());
  const current = () => pack[index];
  const answered = () => answers.length > index;

  const cancelAdvance = () => {
    if (pendingAdvance !== undefined) clearTimeout(pendingAdvance);
    pendingAdvance = undefined;
  };

  const scheduleAdvance = () => {
    cancelAdvance();
    pendingAdvance = setTimeout(() => {
      pendingAdvance = undefined;
      processNextTransition();
    }, ADVANCE_DELAY_MS);
  };

  const record = (correct: boolean, answer: Direction | null) => {
    answers = [
      ...answers,
      { transitionIndex: index, transitionId: current().id, correct, timeElapsed: stopwatch.getRealTimer(), answer },
    ];
  };

  function onPlayToEnd(questionIndex: number, clip: GameClip) {
    if (questionIndex !== index || ended) return;
    const duration = clip.duration();
    // A clip no longer than the threshold still has to end its question.
    const counted = clip.position() > COUNTED_END_S || (duration > 0 && duration <= COUNTED_END_S);
    if (!counted) return;
    log.info('Video ended:', questionIndex);
    if (!answered()) {
      replayOverlay = true;
      render();
    } else {
      processNextTransition();
    }
  }

  // A clip that can't play stands for an ended one, so the question can still be answered, time out and move on.
  function onClipFailure(questionIndex: number, message: string) {
    if (questionIndex !== index || ended) return;
    log.error('Error playing video:', message);
    if (!answered()) {
      replayOverlay = true;
      render();
    } else if (pendingAdvance === undefined) {
      scheduleAdvance();
    }
  }

  function play() {
    const questionIndex = index;
    const clip = effects.clipFor(current());
    clip.restart(rules.clipRate);
    clip.onEnd(() => onPlayToEnd(questionIndex, clip));
    clip.onFailure((message) => onClipFailure(questionIndex, message));
    log.info('Player started:', questionIndex, current().name);
    // The stopwatch restarts from 0 here, before any swipe of this question can be judged.
    stopwatch.start(timeLimit, handleTimeEnd);
    if (clip.failed()) onClipFailure(questionIndex, 'the clip could not be loaded');
  }

  function handleCorrectAnswer() {
    if (answered()) return;
    stopwatch.stop();
    record(true, chosen);
    effects.correctFeedback();
    effects.clipFor(current()).pause();
    scheduleAdvance();
  }

  function handleWrongAnswer(answer: Direction | null) {
    if (answered()) return;
    stopwatch.stop();
    record(false, answer);
    log.info('Wrong answer:', index, answer);
    effects.showHint(current().direction);
    // The video plays on to show the right move; once it has already ended, move on after the delay.
    if (replayOverlay) scheduleAdvance();
  }

  function handleTimeEnd() {
    if (answered()) return;
    log.info('Time out:', index);
    handleWrongAnswer(null);
    render();
  }

  function processNextTransition() {
    cancelAdvance();
    effects.hideFeedback();
    const leaving = effects.clipFor(current());
    leaving.pause();
    if (answers.length === pack.length) {
      ended = true;
      effects.runEnded([...answers]);
    } else {
      leaving.removeListeners();
      index += 1;
      log.info('Next question:', index);
      play();
    }
    replayOverlay = false;
    stick = null;
    chosen = null;
    render();
  }

  function handleRestart() {
    log.info('Restart');
    cancelAdvance();
    index = 0;
    answers = [];
    chosen = null;
    stick = null;
    replayOverlay = false;
    ended = false;
    effects.restarted();
    effects.hideFeedback();
    effects.everyClip().forEach((clip) => {
      clip.rewind();
      clip.removeListeners();
    });
    play();
    render();
  }

  /** A movement update of the pan on the stick picture, measured from where the pan began. */
  function swipe(dx: number, dy: number) {
    if (stopwatch.getRealTimer() < SWIPE_THRESHOLD_MS) return;
    if (dx === 0 && dy === 0) return;
    const direction = directionOfSwipe(dx, dy);
    if (ended || answered() || direction === chosen) return;
    chosen = direction;
    const correct = direction === current().direction;
    if (direction !== stick) {
      effects.swipeHaptic(correct);
      stick = direction;
    }
    if (correct) handleCorrectAnswer();
    else handleWrongAnswer(direction);
    render();
  }

  return {
    /** Starts the first question after the first player has had a moment to load. */
    begin() {
      pendingFirstStart = setTimeout(() => {
        pendingFirstStart = undefined;
        play();
        render();
      }, FIRST_START_DELAY_MS);
    },

    /**
     * Where a pan on the stick picture began, as absolute positions: on web a pan's translation leaves out its
     * activation distance, absolute positions are exact.
     */
    panBegin(x: number, y: number) {
      panStart = { x, y };
    },

    panMove(x: number, y: number) {
      swipe(x - panStart.x, y - panStart.y);
    },

    swipe,

    replayTap() {
      const clip = effects.clipFor(current());
      // A failed clip has ended for good: replaying it would wait for an end or a failure that never comes.
      if (clip.failed()) return;
      cancelAdvance();
      clip.replay();
      replayOverlay = false;
      render();
    },

    /** A fresh pack restarts the game once the present run has an answer. */
    receivePack(nextPack: Transition[]) {
      pack = nextPack;
      if (answers.length > 0) handleRestart();
    },

    view: snapshot,

    dispose() {
      cancelAdvance();
      if (pendingFirstStart !== undefined) clearTimeout(pendingFirstStart);
      stopwatch.stop();
      effects.everyClip().forEach((clip) => clip.removeListeners());
    },
  };
}
