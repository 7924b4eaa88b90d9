import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCopiedCode } from './use-copied-code';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function withClipboard(writeText: (text: string) => Promise<void>) {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
}

describe('useCopiedCode', () => {
  it('remembers the code at once and forgets it 2 s later', async () => {
    const writeText = vi.fn(async () => {});
    withClipboard(writeText);
    const { result } = renderHook(() => useCopiedCode());
    act(() => result.current.copy('ABCD-EFGH'));
    expect(result.current.copied).toBe('ABCD-EFGH');
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(writeText).toHaveBeenCalledWith('ABCD-EFGH');
    expect(result.current.copied).toBe('ABCD-EFGH');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.copied).toBeNull();
  });

  it('a refused write takes the mark back at once and logs the failure without the code', async () => {
    withClipboard(async () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useCopiedCode());
    act(() => result.current.copy('ABCD-EFGH'));
    expect(result.current.copied).toBe('ABCD-EFGH');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.copied).toBeNull();
    expect(log).toHaveBeenCalledOnce();
    expect(JSON.stringify(log.mock.calls[0].map(String))).not.toContain('ABCD-EFGH');
  });

  it('a new copy restarts the 2 s', async () => {
    withClipboard(async () => {});
    const { result } = renderHook(() => useCopiedCode());
    act(() => result.current.copy('ONE'));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    act(() => result.current.copy('TWO'));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(result.current.copied).toBe('TWO');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(result.current.copied).toBeNull();
  });
});
