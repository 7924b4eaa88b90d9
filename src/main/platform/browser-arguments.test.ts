import { describe, expect, it } from 'vitest';
import { browserArguments } from './browser-arguments';

const launch = { url: 'http://127.0.0.1:4000/launch?code=abc', width: 900, height: 670, profileFolder: '/data/browser-profile' };

describe('browserArguments', () => {
  it.each([
    [true, true],
    [false, false],
  ])('as root %s, turns the sandbox off: %s', (runsAsRoot, noSandbox) => {
    expect(browserArguments({ ...launch, runsAsRoot }).includes('--no-sandbox')).toBe(noSandbox);
  });

  it('opens the URL in app mode at its size, with its own profile', () => {
    expect(browserArguments({ ...launch, runsAsRoot: false })).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:4000/launch?code=abc',
        '--window-size=900,670',
        '--user-data-dir=/data/browser-profile',
      ]),
    );
  });
});
