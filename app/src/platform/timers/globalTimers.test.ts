import { createGlobalTimers } from './globalTimers';

describe('afterDrawing', () => {
  let frames: (() => void)[];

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

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs once, in the task after the next frame, and not again when the fallback comes', () => {
    const callback = jest.fn();
    createGlobalTimers().afterDrawing(callback);

    jest.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();

    frames.shift()?.();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs after a second when no frame is drawn (a hidden page)', () => {
    const callback = jest.fn();
    createGlobalTimers().afterDrawing(callback);

    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);

    frames.shift()?.();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
