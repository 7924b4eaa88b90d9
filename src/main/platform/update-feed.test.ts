/*
 * Pins down the update feed helpers with small tables of inputs: building a platform's address,
 * ordering versions, reading the YAML and accepting an address. The cases use no network and share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, feedUrlFor, isAcceptableFeedUrl, parseFeed } from './update-feed';

const BASE = 'https://releases.example.com/releases/latest';

describe('feedUrlFor', () => {
  it.each([
    ['darwin', 'arm64', `${BASE}/macos-arm64`],
    ['win32', 'x64', `${BASE}/windows-x64`],
    ['linux', 'x64', `${BASE}/linux-x64`],
    ['linux', 'ia32', undefined],
    ['linux', 'arm', undefined],
    ['freebsd', 'x64', undefined],
  ])('%s on %s', (platform, arch, expected) => {
    expect(feedUrlFor(BASE, platform, arch)).toBe(expected);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0.0-beta.1', '2.0.0', -1],
    ['v2.0.0', '1.99.99', 1],
  ])('%s against %s', (a, b, sign) => {
    // The size of the result carries no meaning, only its sign. Parts compare as numbers: 1.10.0
    // against 1.9.0 gives 10 - 9 = 1, where text order would put 1.10 first.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('parseFeed', () => {
  it('reads the version and the first file with its sha512 and size', () => {
    const feed = parseFeed('version: 1.2.3\nfiles:\n  - url: vantrel-1.2.3.tgz\n    sha512: abc==\n    size: 42\npath: vantrel-1.2.3.tgz\n');
    expect(feed).toEqual({ version: '1.2.3', file: { url: 'vantrel-1.2.3.tgz', sha512: 'abc==', size: 42 } });
  });

  // The first text lacks a version, the second a sha512 and size; the empty one parses to null.
  it.each(['files: []', 'version: 1.0.0\nfiles:\n  - url: x.tgz\n', ''])('refuses %j', (text) => {
    expect(() => parseFeed(text)).toThrow();
  });

  it.each(['<html>\n<body>Sign in: first: here</body>\n', 'version: [1\n', '{{{'])(
    'refuses %j that is not YAML in a one-line message',
    (text) => {
      // Without the m flag, `$` and `[^\n]+` reject a message that runs onto a second line.
      expect(() => parseFeed(text)).toThrow(/^The update feed is not valid YAML: [^\n]+$/);
    },
  );
});

describe('isAcceptableFeedUrl', () => {
  it.each([
    ['https://releases.example.com/x', false, true],
    ['http://releases.example.com/x', true, false],
    ['http://127.0.0.1:9000/x', true, true],
    ['http://127.0.0.1:9000/x', false, false],
    ['file:///tmp/x', true, false],
  ])('%s (loopback http allowed: %s): %s', (url, allow, ok) => {
    expect(isAcceptableFeedUrl(url, allow)).toBe(ok);
  });
});
