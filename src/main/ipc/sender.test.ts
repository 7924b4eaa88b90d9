/*
 * Checks which page URLs may send requests, in development and when packaged, and that the
 * assertion throws for the rest. The answer depends on two module-wide settings, the packaged flag
 * and the application origin, so the tests set them before asking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isPackaged, setPackaged } from '../platform/paths';
import { assertIpcSender, isTrustedSenderUrl, setAppOrigin } from './sender';

const APP = 'http://127.0.0.1:41234';

describe('isTrustedSenderUrl', () => {
  // Read while the suite is being collected, before a test changes the flag, so each clean-up puts
  // back the value the run began with.
  const wasPackaged = isPackaged();
  afterEach(() => {
    setPackaged(wasPackaged);
    setAppOrigin(undefined);
  });

  // Origins compare by scheme, host and port: https on port 41234 is refused though http on it
  // passes. Host names compare whole, after the URL parser has lowercased them, so LOCALHOST
  // passes in development and localhost.evil.com does not.
  it.each([
    // url, development, packaged
    [undefined, false, false],
    ['', false, false],
    ['not a url', false, false],
    ['file:///opt/vantrel/index.html', true, true],
    ['file:///anything/else.html#/settings', true, true],
    [`${APP}/`, true, true],
    [`${APP}/?window=2#/detached-tab?token=detached-1-ab`, true, true],
    ['http://localhost:5173/', true, false],
    ['http://LOCALHOST:3000/#/x', true, false],
    ['http://127.0.0.1:9999/', true, false],
    ['https://localhost:5173/', false, false],
    ['https://127.0.0.1:41234/', false, false],
    ['http://[::1]:5173/', false, false],
    ['http://localhost.evil.com/', false, false],
    ['http://192.168.1.4:41234/', false, false],
    ['https://example.com/', false, false],
    ['data:text/html,hi', false, false],
  ])('%s: development %s, packaged %s', (url, inDevelopment, inPackaged) => {
    setAppOrigin(APP);
    setPackaged(false);
    expect(isTrustedSenderUrl(url)).toBe(inDevelopment);
    setPackaged(true);
    expect(isTrustedSenderUrl(url)).toBe(inPackaged);
  });

  it('refuses a request whose page has gone away', () => {
    setAppOrigin(APP);
    expect(() => assertIpcSender({ sender: { windowId: '1', url: () => undefined } })).toThrow(
      'Blocked IPC from untrusted sender',
    );
    expect(() => assertIpcSender({ sender: { windowId: '1', url: () => `${APP}/` } })).not.toThrow();
  });
});
