/*
 * Drives the question loop through whole runs on a fake clock, with hand-operated clips in place
 * of video players. The setup wires a real stopwatch and the real difficulty rules to a game whose
 * effects land in plain arrays, so a test can check the order of haptics, badge and hints as well
 * as the state. A test begins the game, advances the clock past the 500 ms start delay, then
 * swipes, ends a clip or breaks it. Times written as 500 + n therefore mean a stopwatch reading of
 * n in the first question.
 */
import type { Difficulty } from '@/data/practiceSettings';
import { drillRulesFor } from '@/features/drill/rules';
import { createLogger } from '@/lib/logger';

import type { AnswerRecord, Direction, Transition } from '@/features/drill/technique';
import { createGame, directionOfSwipe, type GameClip, type GameView } from '@/features/drill/game/gameMachine';
import { createStopwatch } from '@/features/drill/game/stopwatch';

/**
 * Logs the playback commands in the order they arrive and lets a test set position, length and
 * failure by hand. Nothing moves by itself: a clip reaches its end when a test calls end, however
 * far the clock has run.
 */
class FakeClip implements GameClip {
  calls: string[] = [];
  at = 0;
  /**
   * Longer than the 1.5 s threshold, so a plain end() is counted by its position.
   */
  length = 3;
  broken = false;
  rate = 1;
  private endListeners: (() => void)[] = [];
  private failureListeners: ((message: string) => void)[] = [];

  restart(rate: number) {
    this.rate = rate;
    this.at = 0;
    this.calls.push('restart');
  }
  replay() {
    this.at = 0;
    this.calls.push('replay');
  }
  rewind() {
    this.at = 0;
    this.calls.push('rewind');
  }
  pause() {
    this.calls.push('pause');
  }
  position = () => this.at;
  duration = () => this.length;
  failed = () => this.broken;
  onEnd(listener: () => void) {
    this.endListeners.push(listener);
  }
  onFailure(listener: (message: string) => void) {
    this.failureListeners.push(listener);
  }
  removeListeners() {
    // New arrays replace the old ones, so an end that is just being delivered finishes over the
    // old list even when its handler moves the game on and registers new listeners on this same
    // clip.
    this.endListeners = [];
    this.failureListeners = [];
  }
  /** The player reached the end of the clip. */
  end(at = this.length) {
    // The position has to be set before the listeners run, because the game reads it inside its
    // end handler to decide whether the end counts.
    this.at = at;
    this.endListeners.forEach((listener) => listener());
  }
  fail() {
    // Set first and never cleared by restart or replay, so the game finds the clip failed both in
    // the handler and at a later replay tap.
    this.broken = true;
    this.failureListeners.forEach((listener) => listener('decode error'));
  }
}

const transition = (id: number, direction: Direction): Transition => ({
  id,
  name: `T${id}`,
  position_id: 1,
  type: 'attack',
  direction,
  video_url: '',
});

/**
 * The default difficulty has a 3000 ms limit, so a test that lets the stopwatch run past that gets
 * a time-out answer. The playback rate matters for the difficulty that takes its rate from the
 * settings.
 */
function setUp(pack: Transition[], difficulty: Difficulty | null = 'pro', playbackRate = 0.5) {
  const clips = new Map<number, FakeClip>();
  // Makes a clip on first request and keeps it by transition id. A test can thus break a clip
  // before the game asks for it, and two questions with the same transition share one player.
  const clipOf = (id: number) => {
    if (!clips.has(id)) clips.set(id, new FakeClip());
    return clips.get(id)!;
  };
  const views: GameView[] = [];
  const feedback: string[] = [];
  const runs: AnswerRecord[][] = [];
  const stopwatch = createStopwatch();
  const log = createLogger('Body');
  log.setEnabled(false);
  const game = createGame({
    pack,
    rules: drillRulesFor({ difficulty, playbackRate }),
    stopwatch,
    log,
    effects: {
      clipFor: (row) => clipOf(row.id),
      everyClip: () => [...clips.values()],
      render: (view) => views.push(view),
      swipeHaptic: (correct) => feedback.push(correct ? 'haptic:light' : 'haptic:error'),
      correctFeedback: () => feedback.push('badge'),
      showHint: (direction) => feedback.push(`hint:${direction}`),
      hideFeedback: () => feedback.push('feedback:hidden'),
      runEnded: (answers) => runs.push(answers),
      restarted: () => feedback.push('restarted'),
    },
  });
  // Reads the live state instead of the last rendered view, so it is right even where nothing was
  // drawn.
  const lastView = () => game.view();
  return { game, clipOf, views, feedback, runs, stopwatch, lastView };
}

/**
 * Screen coordinates: y grows downwards, so up is negative.
 */
const swipeFor = { up: [0, -60], down: [0, 60], left: [-60, 0], right: [60, 0] } as const;

beforeEach(() => {
  // The fake clock has to be in place before a test builds its game, since the start delay, the
  // advance delay and the stopwatch are all driven by advancing it.
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('directionOfSwipe', () => {
  // Only a strictly larger horizontal part wins: (25, -25) fails that check, and its negative dy
  // then makes it up.
  it.each([
    [30, 10, 'right'],
    [-30, 10, 'left'],
    [10, 30, 'down'],
    [10, -30, 'up'],
    [25, 25, 'down'],
    [-25, -25, 'up'],
    [25, -25, 'up'],
  ])('reads (%i, %i) as %s; a tie is vertical', (dx, dy, direction) => {
    expect(directionOfSwipe(dx, dy)).toBe(direction);
  });
});

describe('the game', () => {
  const pack = [transition(1, 'up'), transition(2, 'left'), transition(3, 'right')];

  it('waits 500 ms before the first question plays', () => {
    const { game, clipOf } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(499);
    expect(clipOf(1).calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(clipOf(1).calls).toEqual(['restart']);
  });

  it('ignores swipes before the stopwatch reads 800 ms and swipes without movement', () => {
    const { game, stopwatch, lastView } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 790);
    game.swipe(...swipeFor.up);
    expect(lastView().answerCount).toBe(0);
    jest.advanceTimersByTime(10);
    expect(stopwatch.getRealTimer()).toBe(800);
    // Without the check for movement, (0, 0) would fall through to up, which is the right answer
    // here, and score a point.
    game.swipe(0, 0);
    expect(lastView().answerCount).toBe(0);
    game.swipe(...swipeFor.up);
    expect(lastView().answerCount).toBe(1);
  });

  it('answers correctly: stops the stopwatch, pauses the video, gives the badge and moves on 1500 ms later', () => {
    const { game, clipOf, feedback, lastView, stopwatch } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 1200);
    game.swipe(...swipeFor.up);
    expect(lastView()).toMatchObject({ answerCount: 1, stick: 'up', index: 0 });
    expect(feedback).toEqual(['haptic:light', 'badge']);
    expect(clipOf(1).calls).toEqual(['restart', 'pause']);
    // The reading stays at 1200 because the answer stopped the stopwatch, while the 1500 ms
    // advance delay is still running.
    jest.advanceTimersByTime(1000);
    expect(stopwatch.getRealTimer()).toBe(1200);
    jest.advanceTimersByTime(499);
    expect(lastView().index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(lastView()).toMatchObject({ index: 1, stick: null });
    expect(clipOf(2).calls).toEqual(['restart']);
  });

  it('resets the stopwatch when the question changes, before a swipe of the new one is judged', () => {
    const { game, lastView, stopwatch } = setUp(pack);
    game.begin();
    // 2500 stays below the 3000 ms limit, so the swipe and not a time-out answers the question.
    jest.advanceTimersByTime(500 + 2500);
    game.swipe(...swipeFor.up);
    jest.advanceTimersByTime(1500);
    expect(lastView().index).toBe(1);
    // The previous question read 2500; a swipe right at the change must not count.
    expect(stopwatch.getRealTimer()).toBe(0);
    // Left is the right answer to question two, yet the reading of 0 is under 800, so the count
    // stays at 1.
    game.swipe(...swipeFor.left);
    expect(lastView().answerCount).toBe(1);
  });

  it('answers wrongly while the video plays: hint, no pause, next question at the counted end', () => {
    const { game, clipOf, feedback, lastView } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 900);
    game.swipe(...swipeFor.down);
    expect(feedback).toEqual(['haptic:error', 'hint:up']);
    expect(clipOf(1).calls).toEqual(['restart']);
    // A wrong answer with the video still playing schedules no advance, so time alone changes
    // nothing; the clip's end does it.
    jest.advanceTimersByTime(5000);
    expect(lastView().index).toBe(0);
    clipOf(1).end();
    expect(lastView().index).toBe(1);
  });

  it('shows the replay overlay at an end before any swipe, keeps timing, and a wrong swipe then moves on after 1500 ms', () => {
    const { game, clipOf, lastView, stopwatch } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 1000);
    clipOf(1).end();
    expect(lastView().replayOverlay).toBe(true);
    jest.advanceTimersByTime(500);
    expect(stopwatch.getRealTimer()).toBe(1500);
    // The overlay is already up, so no further end will come to move the game on, and the wrong
    // answer schedules the advance itself.
    game.swipe(...swipeFor.left);
    jest.advanceTimersByTime(1499);
    expect(lastView().index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(lastView()).toMatchObject({ index: 1, replayOverlay: false });
  });

  it('does not count an end at 1.5 s or before in a longer clip, but does for a short clip', () => {
    const { game, clipOf, lastView } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 900);
    // The comparison is strict: 1.5 is not past 1.5, and a 3 s clip doesn't qualify as short. At
    // 1.2 s the length itself is within the threshold, so that end counts.
    clipOf(1).end(1.5);
    expect(lastView().replayOverlay).toBe(false);
    clipOf(1).length = 1.2;
    clipOf(1).end(1.2);
    expect(lastView().replayOverlay).toBe(true);
  });

  it('times out in pro at the first tick past 3000 ms: wrong, no direction, elapsed = limit, hint of the right one', () => {
    const { game, clipOf, feedback, lastView, runs } = setUp([transition(1, 'right')]);
    game.begin();
    // A reading of exactly 3000 is still in time; the next tick, 10 ms later, times out.
    jest.advanceTimersByTime(500 + 3000);
    expect(lastView().answerCount).toBe(0);
    jest.advanceTimersByTime(10);
    expect(lastView().answerCount).toBe(1);
    expect(feedback).toEqual(['hint:right']);
    // A swipe at the same moment changes nothing.
    game.swipe(...swipeFor.right);
    expect(lastView().answerCount).toBe(1);
    clipOf(1).end();
    // The record holds 3000 although 3010 ms have passed, and a null answer marks that no
    // direction was given.
    expect(runs).toEqual([[{ transitionIndex: 0, transitionId: 1, correct: false, timeElapsed: 3000, answer: null }]]);
  });

  it('cancels the pending advance on a replay tap; the video end then moves on at once', () => {
    const { game, clipOf, lastView } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 1000);
    clipOf(1).end();
    game.swipe(...swipeFor.down);
    // The wrong swipe after the end had scheduled an advance. Replay drops it so the video can be
    // watched through, and since the question is answered, the next end moves on without a delay.
    game.replayTap();
    expect(lastView().replayOverlay).toBe(false);
    expect(clipOf(1).calls).toEqual(['restart', 'replay']);
    jest.advanceTimersByTime(5000);
    expect(lastView().index).toBe(0);
    clipOf(1).end();
    expect(lastView().index).toBe(1);
  });

  it('takes only the first counted direction of a question', () => {
    const { game, lastView, runs, clipOf } = setUp([transition(1, 'up')]);
    game.begin();
    jest.advanceTimersByTime(500 + 1000);
    // 40 across beats 10 up, so this reads as left and fixes the answer; the correct swipe after
    // it finds the question answered.
    game.swipe(-40, -10);
    game.swipe(...swipeFor.up);
    expect(lastView()).toMatchObject({ answerCount: 1, stick: 'left' });
    clipOf(1).end();
    expect(runs[0]).toEqual([
      { transitionIndex: 0, transitionId: 1, correct: false, timeElapsed: 1000, answer: 'left' },
    ]);
  });

  it('plays a repeated transition twice from the start on one player and ends with one answer per question', () => {
    const { game, clipOf, runs } = setUp([transition(1, 'up'), transition(1, 'up')], 'learn', 0.5);
    game.begin();
    jest.advanceTimersByTime(500 + 900);
    game.swipe(...swipeFor.up);
    jest.advanceTimersByTime(1500);
    // The first pause comes with the correct answer, the second from leaving the question, which
    // pauses the clip once more before the same player restarts.
    expect(clipOf(1).calls).toEqual(['restart', 'pause', 'pause', 'restart']);
    expect(clipOf(1).rate).toBe(0.5);
    jest.advanceTimersByTime(900);
    game.swipe(...swipeFor.up);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1500);
    expect(runs).toHaveLength(1);
    // The transition id is the same for both answers, so the index is what tells them apart.
    expect(runs[0].map((answer) => [answer.transitionIndex, answer.correct, answer.timeElapsed])).toEqual([
      [0, true, 900],
      [1, true, 900],
    ]);
  });

  // The setting is 0.25 in both cases: easy ignores it and plays at full speed, learn follows it.
  it.each([
    ['easy', 1],
    ['learn', 0.25],
  ] as const)('plays %s videos at rate %p', (difficulty, rate) => {
    const { game, clipOf } = setUp(pack, difficulty, 0.25);
    game.begin();
    jest.advanceTimersByTime(500);
    expect(clipOf(1).rate).toBe(rate);
  });

  it('lets a question whose clip fails still be answered and move on', () => {
    const { game, clipOf, lastView } = setUp(pack);
    game.begin();
    jest.advanceTimersByTime(500 + 100);
    clipOf(1).fail();
    expect(lastView().replayOverlay).toBe(true);
    // The stopwatch runs on after the failure, so 100 + 800 gives 900, past the swipe threshold.
    jest.advanceTimersByTime(800);
    game.swipe(...swipeFor.down);
    jest.advanceTimersByTime(1500);
    expect(lastView().index).toBe(1);
  });

  it('moves on from a clip that was already broken when its question started', () => {
    const { game, clipOf, lastView } = setUp(pack);
    // A clip broken beforehand sends no failure event during the question, so the game has to ask
    // for its state when it starts playing. The time-out at 3010 then finds the overlay up and
    // schedules the advance.
    clipOf(1).broken = true;
    game.begin();
    jest.advanceTimersByTime(500 + 3010);
    expect(lastView()).toMatchObject({ answerCount: 1, replayOverlay: true });
    jest.advanceTimersByTime(1500);
    expect(lastView().index).toBe(1);
  });

  type Game = ReturnType<typeof setUp>['game'];
  // Each row has one step to run before the game begins and one for 100 ms into the first
  // question; one of the two does nothing.
  const clipFailures: [string, (clip: FakeClip) => void, (clip: FakeClip) => void][] = [
    ['already broken at its start', (clip) => (clip.broken = true), () => {}],
    ['failing while it plays', () => {}, (clip) => clip.fail()],
  ];
  // Every script starts at a reading of 100 and ends at the moment its answer is in, so the shared
  // test can measure 1500 ms from there.
  const answersAroundReplay: [string, (game: Game) => void][] = [
    [
      'Replay, then the time-out',
      (game) => {
        game.replayTap();
        // 100 + 2910 = 3010, the first tick past the limit.
        jest.advanceTimersByTime(2910);
      },
    ],
    [
      'Replay, then a wrong swipe',
      (game) => {
        game.replayTap();
        jest.advanceTimersByTime(800);
        game.swipe(...swipeFor.down);
      },
    ],
    [
      'a correct swipe, then Replay',
      (game) => {
        jest.advanceTimersByTime(800);
        game.swipe(...swipeFor.up);
        // On a failed clip Replay returns before it cancels anything, so the advance scheduled by
        // the correct swipe survives. Cancelling it would leave the question stuck, as no end will
        // follow.
        game.replayTap();
      },
    ],
  ];
  describe.each(clipFailures)('with a clip %s', (_, breakBefore, breakWhilePlaying) => {
    it.each(answersAroundReplay)('treats it as ended for good: %s moves on 1500 ms after the answer', (_, steps) => {
      const { game, clipOf, lastView } = setUp(pack);
      breakBefore(clipOf(1));
      game.begin();
      jest.advanceTimersByTime(500 + 100);
      breakWhilePlaying(clipOf(1));
      steps(game);
      expect(lastView()).toMatchObject({ answerCount: 1, replayOverlay: true, index: 0 });
      expect(clipOf(1).calls).not.toContain('replay');
      jest.advanceTimersByTime(1499);
      expect(lastView().index).toBe(0);
      jest.advanceTimersByTime(1);
      expect(lastView()).toMatchObject({ index: 1, replayOverlay: false });
      expect(clipOf(2).calls).toEqual(['restart']);
    });
  });

  it('restarts on a fresh pack once there is an answer: everything reset, first question at once', () => {
    const { game, clipOf, feedback, lastView, runs, stopwatch } = setUp([transition(1, 'up')]);
    // With no answers yet the pack is swapped silently, so nothing is reported as restarted.
    game.receivePack([transition(1, 'up')]);
    expect(feedback).toEqual([]);
    game.begin();
    jest.advanceTimersByTime(500 + 900);
    game.swipe(...swipeFor.up);
    jest.advanceTimersByTime(1500);
    expect(runs).toHaveLength(1);
    feedback.length = 0;
    game.receivePack([transition(2, 'down'), transition(1, 'up')]);
    expect(feedback).toEqual(['restarted', 'feedback:hidden']);
    expect(lastView()).toMatchObject({ index: 0, answerCount: 0, stick: null, replayOverlay: false });
    // Clip 1 existed from the first run and is rewound. Clip 2 is first made when the new run
    // plays it, so it has a restart and no rewind, and there is no 500 ms wait.
    expect(clipOf(1).calls.at(-1)).toBe('rewind');
    expect(clipOf(2).calls).toEqual(['restart']);
    expect(stopwatch.getRealTimer()).toBe(0);
    jest.advanceTimersByTime(900);
    game.swipe(...swipeFor.down);
    expect(lastView().answerCount).toBe(1);
  });

  it('stops every timer when disposed', () => {
    const { game, clipOf } = setUp(pack);
    game.begin();
    // The first start is still pending here, so disposing must cancel it or the clip would restart
    // 500 ms in.
    game.dispose();
    jest.advanceTimersByTime(10000);
    expect(clipOf(1).calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the pan on the stick picture', () => {
  it('judges each pan by its movement from where that pan began', () => {
    const { game, lastView, runs } = setUp([transition(1, 'left'), transition(2, 'down')]);
    game.begin();
    jest.advanceTimersByTime(500 + 900);
    game.panBegin(200, 700);
    game.panMove(185, 700);
    expect(lastView()).toMatchObject({ answerCount: 1, stick: 'left' });
    // 1500 ms bring up the second question and 900 more put its stopwatch past the swipe
    // threshold.
    jest.advanceTimersByTime(1500 + 900);
    // Measured from the first pan's start at (200, 700), the move to (50, 415) would be (-150,
    // -285) and read as up. From its own start it is (0, 15), which is down.
    game.panBegin(50, 400);
    game.panMove(50, 415);
    jest.advanceTimersByTime(1500);
    expect(runs[0].map((answer) => [answer.answer, answer.correct])).toEqual([
      ['left', true],
      ['down', true],
    ]);
  });
});
