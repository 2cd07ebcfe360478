import { act, renderHook } from '@testing-library/react-native';

import { useWhenPicturesShown } from './useWhenPicturesShown';

describe("a step that waits for a screen's pictures", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once every picture has loaded or failed, not before', () => {
    const then = jest.fn();
    const { result } = renderHook(() => useWhenPicturesShown(2, then, 3000));
    act(() => result.current());
    expect(then).not.toHaveBeenCalled();
    act(() => result.current());
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when a picture never settles, and not once the screen is gone', () => {
    const then = jest.fn();
    const { result, unmount } = renderHook(() => useWhenPicturesShown(2, then, 3000));
    act(() => result.current());
    act(() => jest.advanceTimersByTime(3000));
    expect(then).toHaveBeenCalledTimes(1);

    const left = jest.fn();
    renderHook(() => useWhenPicturesShown(2, left, 3000)).unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(left).not.toHaveBeenCalled();
    unmount();
  });
});
