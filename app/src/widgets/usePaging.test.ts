/*
 * Runs the hook outside any list, calling its functions by hand to check the page count, the
 * loader used and the functions' identity.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePaging } from './usePaging';

describe('usePaging', () => {
  it('asks for pages 1, 2, 3 at each report of the end, whatever came back, and again after a reset', () => {
    const asked: string[] = [];
    const { result, rerender } = renderHook(
      ({ list }: { list: string }) => usePaging((skip) => asked.push(`${list}:${skip}`)),
      { initialProps: { list: 'personal' } },
    );
    // Reading the index asks for nothing; the first report then moves it to 1.
    expect(result.current.pageIndex()).toBe(0);
    act(() => result.current.onEndReached());
    act(() => result.current.onEndReached());
    expect(result.current.pageIndex()).toBe(2);

    // A new loader (an inline arrow on the next draw) is the one called; the count goes on.
    rerender({ list: 'business' });
    act(() => result.current.onEndReached());
    act(() => result.current.reset());
    act(() => result.current.onEndReached());
    // The count lives in a ref, so the new loader continues at 3; after the reset the next report
    // asks for 1, since reset itself loads nothing.
    expect(asked).toEqual(['personal:1', 'personal:2', 'business:3', 'business:1']);
  });

  it('keeps the same report function across draws, so a list is not handed a new one', () => {
    const { result, rerender } = renderHook(() => usePaging(() => undefined));
    const first = result.current.onEndReached;
    rerender({});
    expect(result.current.onEndReached).toBe(first);
  });
});
