/*
 * Checks the argument list that would start the browser without starting one: the sandbox switch
 * follows the root flag, and page, size and profile folder reach their switches.
 */
import { describe, expect, it } from 'vitest';
import { browserArguments } from './browser-arguments';

const launch = { width: 900, height: 670, profileFolder: '/data/browser-profile' };

describe('browserArguments', () => {
  it.each([
    [true, true],
    [false, false],
  ])('as root %s, turns the sandbox off: %s', (runsAsRoot, noSandbox) => {
    expect(browserArguments({ ...launch, runsAsRoot }).includes('--no-sandbox')).toBe(noSandbox);
  });

  it('starts on a blank page in app mode at its size, with its own profile', () => {
    // Order and further switches are ignored, so adding one leaves this test passing.
    expect(browserArguments({ ...launch, runsAsRoot: false })).toEqual(
      expect.arrayContaining([
        '--app=about:blank',
        '--window-size=900,670',
        '--user-data-dir=/data/browser-profile',
      ]),
    );
  });
});
