/*
 * Runs the story clock on fake time and follows it through its index and its two callbacks.
 * Advancing the fake timers also moves `Date.now`, from which `pause` works out the time left.
 */
import { StoryClock } from './StoryClock';

function show(count: number) {
  const events = { onStory: jest.fn(), onFinish: jest.fn() };
  const clock = new StoryClock(count, events);
  return { clock, events };
}

describe('the story clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The third story ends at 15 s. Finishing leaves no timer behind, so 20 more seconds bring no
  // second call.
  it('shows each story for 5 s and finishes once after the last', () => {
    const { clock, events } = show(3);
    clock.start();
    expect(clock.index).toBe(0);
    jest.advanceTimersByTime(4999);
    expect(clock.index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(clock.index).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(clock.index).toBe(2);
    expect(events.onFinish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(events.onFinish).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20_000);
    expect(events.onFinish).toHaveBeenCalledTimes(1);
  });

  // Pausing 2000 ms into 5000 leaves 3000, and the minute spent paused costs nothing.
  it('holds while paused and then runs only the time that was left', () => {
    const { clock, events } = show(2);
    clock.start();
    jest.advanceTimersByTime(2000);
    clock.pause();
    expect(events.onStory).toHaveBeenLastCalledWith(0, 3000, false);
    jest.advanceTimersByTime(60_000);
    expect(clock.index).toBe(0);
    clock.resume();
    expect(events.onStory).toHaveBeenLastCalledWith(0, 3000, true);
    jest.advanceTimersByTime(2999);
    expect(clock.index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(clock.index).toBe(1);
  });

  it('moves on and back by hand, a fresh 5 s each time, and finishes past the last', () => {
    const { clock, events } = show(2);
    clock.start();
    jest.advanceTimersByTime(4000);
    clock.next();
    expect(clock.index).toBe(1);
    jest.advanceTimersByTime(4000);
    clock.previous();
    expect(clock.index).toBe(0);
    // Story 0 had already used 4000 ms on its first showing; lasting 4999 ms more proves that
    // `previous` restored the full duration.
    jest.advanceTimersByTime(4999);
    expect(clock.index).toBe(0);
    clock.next();
    clock.next();
    expect(events.onFinish).toHaveBeenCalledTimes(1);
  });

  // `start` returns before it shows a story or sets a timer when the count is 0.
  it('does nothing for an empty show', () => {
    const { clock, events } = show(0);
    clock.start();
    jest.advanceTimersByTime(10_000);
    expect(events.onStory).not.toHaveBeenCalled();
    expect(events.onFinish).not.toHaveBeenCalled();
  });
});
