/*
 * Checks how moves and waits pause and carry on: the rescaled rest of a curve, timers that keep
 * their remaining time, and the web and native movers. No real animation runs here. Fake timers, a
 * fake element and a mocked Animated.timing record what was started, and the test decides when
 * time passes or an animation ends. The cases read the recorded keyframes or config, and several
 * then end the move by hand to see its promise resolve.
 */
import { Animated } from 'react-native';

import { decelerateCurve, IntegralCurve, linearCurve, PausableTimers } from '../../utils/Marquee';
import { curveFrom } from './continuation';
import { NativeMover } from './index.native';
import { WebMover, type AnimatableElement } from './webMover';

describe('curveFrom', () => {
  // transform is called apart from its instance here, as a plain curve function.
  const integral = new IntegralCurve(decelerateCurve).transform;
  it.each([
    ['linear', linearCurve],
    ['decelerate', decelerateCurve],
  ])('resumes the %s curve on its own path', (_name, curve) => {
    const f0 = 0.3;
    const rest = curveFrom(curve, f0);
    for (const u of [0, 0.25, 0.5, 1]) {
      // position after resuming at u equals the unpaused position at f0 + u (1 - f0)
      const c0 = curve(f0);
      // With the linear curve and u = 0.5 the rest gives (0.65 - 0.3) / 0.7 = 0.5, and 0.3 + 0.7 *
      // 0.5 is 0.65, where an unpaused move stands at that time.
      expect(c0 + (1 - c0) * rest(u)).toBeCloseTo(curve(f0 + u * (1 - f0)), 10);
    }
  });

  it('ends at once when the curve has already arrived', () => {
    // This near its end the curve should have less than 1e-9 left to go. curveFrom then returns
    // the constant 1 rather than divide by that remainder, hence the exact toBe even at u = 0.5.
    expect(curveFrom(integral, 0.999)(0.5)).toBe(1);
  });
});

describe('PausableTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the time left across a pause', async () => {
    const timers = new PausableTimers();
    const done = jest.fn();
    void timers.wait(1000).then(done);
    // The async form also lets promise callbacks run between timers; done hangs on a then, so a
    // synchronous advance would check it too early.
    await jest.advanceTimersByTimeAsync(400);
    timers.pause();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(done).not.toHaveBeenCalled();
    timers.resume();
    // 400 of the 1000 ms passed before the pause, so 600 are left: 599 must not be enough and one
    // more must be. The 10 000 ms spent paused do not count.
    await jest.advanceTimersByTimeAsync(599);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a wait begun while paused runs its whole time from the resume', async () => {
    const timers = new PausableTimers();
    const done = jest.fn();
    timers.pause();
    void timers.wait(100).then(done);
    await jest.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
    timers.resume();
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paused', true],
    ['running', false],
  ])('clear drops a wait begun while %s', async (_state, paused) => {
    const timers = new PausableTimers();
    const done = jest.fn();
    if (paused) timers.pause();
    void timers.wait(100).then(done);
    // Clearing comes before the resume, which must not bring the dropped wait back. The wait's
    // promise does not resolve either, or done would run within the 500 ms.
    timers.clear();
    timers.resume();
    await jest.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
  });
});

/** A stand-in for the browser's Web Animations objects. */
function fakeElement() {
  const animations: {
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    playState: AnimationPlayState;
    finish(): void;
  }[] = [];
  const element: AnimatableElement = {
    animate(frames, options) {
      let resolve: () => void = () => {};
      let reject: (e: Error) => void = () => {};
      // Settles as the browser's own promise does: it resolves when the animation finishes and
      // rejects when it is cancelled.
      const finished = new Promise<Animation>((res, rej) => {
        resolve = () => res(anim as unknown as Animation);
        reject = rej;
      });
      // A jump attaches no handler to finished, so cancelling its animation would otherwise
      // surface as an unhandled rejection and could fail the test.
      finished.catch(() => undefined);
      const anim = {
        frames,
        options,
        playState: 'running' as AnimationPlayState,
        finished,
        pause: jest.fn(() => void (anim.playState = 'paused')),
        play: jest.fn(() => void (anim.playState = 'running')),
        cancel: jest.fn(() => {
          anim.playState = 'idle';
          reject(new Error('AbortError'));
        }),
        finish() {
          anim.playState = 'finished';
          resolve();
        },
      };
      animations.push(anim);
      return anim as unknown as Animation;
    },
  };
  return { element, animations };
}

describe('WebMover', () => {
  it('hands one linear move to the browser as two keyframes, signed along its axis', async () => {
    const { element, animations } = fakeElement();
    const mover = new WebMover(() => element, 'x', -1);
    mover.jump(1000);
    const moved = mover.move(1500, 10_000, linearCurve);
    // The jump took entry 0 as a zero-length animation holding its offset, so the move is entry 1.
    // With sign -1 the offsets 1000 and 1500 become -1000px and -1500px.
    const move = animations[1]!;
    expect(move.frames).toEqual([{ transform: 'translateX(-1000px)' }, { transform: 'translateX(-1500px)' }]);
    expect(move.options).toEqual({ duration: 10_000, easing: 'linear', fill: 'forwards' });
    expect(animations[0]!.playState).toBe('idle'); // the jump's hold gave way
    move.finish();
    await expect(moved).resolves.toBeUndefined();
  });

  it('samples a curved move so the compositor follows the curve', () => {
    const { element, animations } = fakeElement();
    const mover = new WebMover(() => element, 'y', 1);
    void mover.move(100, 1000, decelerateCurve);
    const frames = animations[0]!.frames;
    // 32 steps need 33 keyframes, both ends included, so frame 16 lies at 16 / 32 = 0.5 of the
    // time.
    expect(frames).toHaveLength(33);
    expect(frames[16]).toEqual({ transform: `translateY(${100 * decelerateCurve(0.5)}px)`, offset: 0.5 });
  });

  it('pauses a move under way, resumes it, and never replays a finished one', async () => {
    const { element, animations } = fakeElement();
    const mover = new WebMover(() => element, 'x', -1);
    const moved = mover.move(10, 1000, linearCurve);
    const move = animations[0] as unknown as { pause: jest.Mock; play: jest.Mock; finish(): void };
    mover.pause();
    expect(move.pause).toHaveBeenCalledTimes(1);
    mover.resume();
    expect(move.play).toHaveBeenCalledTimes(1);
    move.finish();
    await moved;
    // The finished animation is still the mover's current one. Its playState is neither running
    // nor paused, so this pause and resume must leave it alone: the play count stays at 1.
    mover.pause();
    mover.resume();
    expect(move.play).toHaveBeenCalledTimes(1);
  });

  it('a move begun while paused waits; stop settles it', async () => {
    const { element, animations } = fakeElement();
    const mover = new WebMover(() => element, 'x', -1);
    mover.pause();
    const moved = mover.move(10, 1000, linearCurve);
    // The mover creates the animation even while paused and freezes it straight away, so it exists
    // but has not moved.
    expect(animations[0]!.playState).toBe('paused');
    // Stopping cancels the animation, which rejects its finished promise; the caller's promise
    // must still resolve, not reject.
    mover.stop();
    await expect(moved).resolves.toBeUndefined();
  });

  it('without an element a move settles at once', async () => {
    // Nothing can be animated without an element, so the move has to resolve its own promise or a
    // caller awaiting it would hang.
    const mover = new WebMover(() => null, 'x', -1);
    await expect(mover.move(10, 1000, linearCurve)).resolves.toBeUndefined();
  });
});

describe('NativeMover', () => {
  type Started = {
    toValue: number;
    duration: number;
    easing: (t: number) => number;
    done: (finished: boolean) => void;
  };
  let started: Started[];
  beforeEach(() => {
    started = [];
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const entry: Started = {
        toValue: config.toValue as number,
        duration: config.duration ?? 0,
        easing: config.easing!,
        // Does nothing until start hands over the callback; from then on the test reports the end
        // through it, as finished or interrupted.
        done: () => {},
      };
      started.push(entry);
      return {
        start: (cb?: Animated.EndCallback) => {
          entry.done = (finished) => cb?.({ finished });
        },
        // Unlike the real one, this stop does not run the end callback, so a test that pauses has
        // to call done(false) itself.
        stop: () => {},
        reset: () => {},
      } as Animated.CompositeAnimation;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('resumes a paused move with the time it had left on the rest of its curve', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    const mover = new NativeMover(new Animated.Value(0));
    const moved = mover.move(100, 1000, linearCurve);
    now.mockReturnValue(250);
    mover.pause();
    started[0]!.done(false);
    now.mockReturnValue(5000);
    mover.resume();
    // 250 of the 1000 ms were used before the pause, which leaves 750. The clock's jump to 5000
    // while paused must not shorten that.
    expect(started[1]).toEqual(expect.objectContaining({ toValue: 100, duration: 750 }));
    // The rest of a linear curve is linear again: (0.625 - 0.25) / 0.75 = 0.5.
    expect(started[1]!.easing(0.5)).toBeCloseTo(0.5, 10);
    started[1]!.done(true);
    await expect(moved).resolves.toBeUndefined();
  });
});
