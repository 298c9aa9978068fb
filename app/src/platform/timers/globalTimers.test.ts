/*
 * Checks when whenIdle runs its callback: on requestIdleCallback where the global exists, after a
 * frame and a zero timeout where it does not, and early once AppState leaves active. Each test
 * captures the callbacks handed to the stubbed platform and fires them by hand, so it controls
 * which route comes first. The routes race, and the tests hold the callback to a single run
 * whichever wins.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { createGlobalTimers } from './globalTimers';

describe('whenIdle', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    // This global is assigned directly, not spied on, so restoreAllMocks leaves it in place; if it
    // stayed, the tests without idle callbacks would take the wrong branch.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('waits for an idle moment, at most a second', () => {
    const idle = jest.fn((_callback: () => void, _options: { timeout: number }) => 1);
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    const callback = jest.fn();
    createGlobalTimers().whenIdle(callback);

    expect(callback).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    idle.mock.calls[0]![0]();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the app goes out of sight, and not again when the idle moment comes', () => {
    const idle: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
      idle.push(run);
    // Stays a no-op until the first whenIdle call subscribes and hands over the real listener.
    let appStateChanged: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateChanged = listener;
      return { remove: () => undefined };
    });
    const [kept, alsoKept] = [jest.fn(), jest.fn()];
    const timers = createGlobalTimers();
    timers.whenIdle(kept);
    timers.whenIdle(alsoKept);

    appStateChanged('active');
    expect(kept).not.toHaveBeenCalled();
    appStateChanged('background');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(alsoKept).toHaveBeenCalledTimes(1);

    // The platform still holds both idle callbacks after the early run, so firing them late must
    // change nothing.
    for (const run of idle) run();
    appStateChanged('background');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(alsoKept).toHaveBeenCalledTimes(1);
  });

  describe('without idle callbacks', () => {
    let frames: (() => void)[];

    // Fake timers go in before the spy, because installing them can replace requestAnimationFrame
    // as well.
    beforeEach(() => {
      jest.useFakeTimers();
      frames = [];
      jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((callback: FrameRequestCallback) => {
          frames.push(() => callback(0));
          return frames.length;
        });
    });

    it('runs once, in the task after the next frame, and not again when the fallback comes', () => {
      const callback = jest.fn();
      createGlobalTimers().whenIdle(callback);

      // No zero timeout exists until the frame has run, so advancing here finds nothing due.
      jest.advanceTimersByTime(0);
      expect(callback).not.toHaveBeenCalled();

      frames.shift()?.();
      expect(callback).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(callback).toHaveBeenCalledTimes(1);

      // Passes the 1000 ms fallback, which is still scheduled after the callback has run.
      jest.advanceTimersByTime(5000);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('runs after a second when no frame is drawn (a hidden page)', () => {
      const callback = jest.fn();
      createGlobalTimers().whenIdle(callback);

      jest.advanceTimersByTime(999);
      expect(callback).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);

      // A frame drawn late still schedules its zero timeout, which must not run the callback
      // again.
      frames.shift()?.();
      jest.advanceTimersByTime(0);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });
});
