/*
 * Tests how long a launch code lives and that it settles once. The first test moves an injected
 * clock by hand, which exercises the expiry comparison alone; the second uses fake timers, so that
 * the expiry timeout itself fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_CODE_LIFETIME_MS, LaunchSecrets } from './launch-codes';

afterEach(() => {
  vi.useRealTimers();
});

describe('launch codes', () => {
  // Issued at 1000, a code expires at 121000: it still works at 120999 and is refused at exactly
  // 121000.
  it.each([
    ['just before its lifetime ends', LAUNCH_CODE_LIFETIME_MS - 1, '1'],
    ['once its lifetime has ended', LAUNCH_CODE_LIFETIME_MS, undefined],
  ])('a code spent %s leads to its window: %s', (_case, elapsed, windowId) => {
    let now = 1_000;
    const secrets = new LaunchSecrets(() => now);
    const code = secrets.issueCode('1');
    now += elapsed;
    expect(secrets.windowOfCode(code)).toBe(windowId);
    expect(secrets.redeemCode(code)).toBe(windowId);
    expect(secrets.redeemCode(code)).toBeUndefined();
  });

  it('settles each code once: when spent, when it expires unspent, or on the way out', () => {
    vi.useFakeTimers();
    const secrets = new LaunchSecrets();
    const settled: string[] = [];
    const spent = secrets.issueCode('1', () => settled.push('spent'));
    secrets.issueCode('2', () => settled.push('expired'));
    secrets.issueCode('3', () => settled.push('left'));
    secrets.redeemCode(spent);
    secrets.redeemCode(spent);
    expect(settled).toEqual(['spent']);
    vi.advanceTimersByTime(LAUNCH_CODE_LIFETIME_MS - 1);
    // Issued 1 ms before the others expire, this code has 119999 ms left after the next step, so
    // settleAll must settle it.
    const late = secrets.issueCode('4', () => settled.push('out'));
    vi.advanceTimersByTime(1);
    expect(settled).toEqual(['spent', 'expired', 'left']);
    secrets.settleAll();
    expect(settled).toEqual(['spent', 'expired', 'left', 'out']);
    expect(secrets.windowOfCode(late)).toBeUndefined();
  });
});
