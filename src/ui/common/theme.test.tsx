/*
 * Runs the real ThemeProvider around useTheme, with the system preference mocked, and checks the
 * theme in the hook's value, in the class on the html element and in localStorage.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, useTheme } from './theme';

// Puts matchMedia back; localStorage is not touched here.
afterEach(() => vi.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

/**
 * Answers a match only for the dark query, and only when dark is true.
 */
function prefersDark(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: dark && query === '(prefers-color-scheme: dark)', media: query }) as MediaQueryList,
  );
}

describe('ThemeProvider', () => {
  it('two toggles return to the first theme and store it again', () => {
    prefersDark(false);
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current.theme).toBe('light');
    act(() => result.current.toggleTheme());
    // Comparing the whole className also proves that "light" was removed.
    expect(document.documentElement.className).toBe('dark');
    expect(localStorage.getItem('theme')).toBe('dark');
    act(() => result.current.toggleTheme());
    expect(document.documentElement.className).toBe('light');
    expect(localStorage.getItem('theme')).toBe('light');
  });

  it('takes a stored text as it stands, and toggles anything but "light" to "light"', () => {
    // The system prefers dark here, so "sepia" below shows that a stored text wins over it.
    prefersDark(true);
    localStorage.setItem('theme', 'sepia');
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current.theme).toBe('sepia');
    act(() => result.current.toggleTheme());
    expect(result.current.theme).toBe('light');
    act(() => result.current.setTheme('dark'));
    expect(localStorage.getItem('theme')).toBe('dark');
  });
});
