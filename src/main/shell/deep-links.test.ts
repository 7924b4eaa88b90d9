/*
 * Checks how deep links are picked from command lines, handed to the main window, or held until
 * one exists. The recorder stands in for the windows and writes focus and push calls into one
 * ordered list, so a test can assert their sequence as well as their content. Tests that need a
 * window to appear later start without one and set target.main between calls.
 */
import { describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { DeepLinks, extractDeepLink } from './deep-links';

/** A deep-link target that records what happened; `main` is the current main window, if any. */
function recorder(main?: AppWindow) {
  const events: string[] = [];
  const target = {
    main,
    // Reads target.main at call time, not the original parameter, which is what lets a test open
    // the main window halfway through.
    mainWindow: () => target.main,
    focusMainWindow: () => void events.push('focus'),
    push: (window: AppWindow, link: string) => void events.push(`push ${window.id} ${link}`),
  };
  return { target, events, links: new DeepLinks(target) };
}

const mainWindow = { id: '1' } as AppWindow;

describe('extractDeepLink', () => {
  it.each([
    [['--no-window', 'vantrel://a', 'vantrel://b'], 'vantrel://a'],
    [['https://example.com', 'VANTREL://a', 'vantrel:/a'], undefined],
    [[], undefined],
  ])('%j gives %j', (args, link) => {
    expect(extractDeepLink(args)).toBe(link);
  });
});

describe('DeepLinks', () => {
  it('focuses the main window, then pushes the link to it', () => {
    const { links, events } = recorder(mainWindow);
    links.handleDeepLink('vantrel://device-approved?x=1');
    expect(events).toEqual(['focus', 'push 1 vantrel://device-approved?x=1']);
  });

  // 'vantrel:device' has the right scheme but lacks '//', so it is dropped like a foreign address
  // and is not held either.
  it.each(['https://example.com', 'mailto:x@example.com', '', 'vantrel:device'])(
    'ignores %j without even focusing',
    (url) => {
      const { links, events } = recorder(mainWindow);
      links.handleDeepLink(url);
      expect(events).toEqual([]);
      expect(links.pendingDeepLink).toBeUndefined();
    },
  );

  // There is one slot, so the second link replaces the first.
  it('holds the latest link while there is no main window and delivers it once at launch', () => {
    const { links, events, target } = recorder();
    links.handleDeepLink('vantrel://first');
    links.handleDeepLink('vantrel://second');
    expect(events).toEqual([]);
    target.main = mainWindow;
    links.deliverLaunchLink(['--no-window']);
    expect(events).toEqual(['focus', 'push 1 vantrel://second']);
    expect(links.pendingDeepLink).toBeUndefined();
    // The slot was emptied by the first delivery, so this call adds nothing and the count stays at
    // two: one focus and one push.
    links.deliverLaunchLink([]);
    expect(events).toHaveLength(2);
  });

  // The launch's link takes the first branch of deliverLaunchLink, which does not touch the held
  // link; a later call without a link would deliver it.
  it("delivers the launch's own link and keeps a held one undelivered", () => {
    const { links, events, target } = recorder();
    links.handleDeepLink('vantrel://held');
    target.main = mainWindow;
    links.deliverLaunchLink(['vantrel://launch']);
    expect(events).toEqual(['focus', 'push 1 vantrel://launch']);
    expect(links.pendingDeepLink).toBe('vantrel://held');
  });

  it('does nothing at launch with neither a link nor a held one', () => {
    const { links, events } = recorder(mainWindow);
    links.deliverLaunchLink(['--flag', 'https://example.com']);
    expect(events).toEqual([]);
  });

  // A second launch brings the window forward even without a usable link, whereas handleDeepLink
  // alone ignores a foreign address completely.
  it.each([
    [['--no-window', 'vantrel://device-approved?x=1'], ['focus', 'push 1 vantrel://device-approved?x=1']],
    [['--no-window'], ['focus']],
    [['https://example.com'], ['focus']],
  ])('a second launch with %j: %j', (args, expected) => {
    const { links, events } = recorder(mainWindow);
    links.secondInstance(args);
    expect(events).toEqual(expected);
  });

  it('holds the link of a second launch that arrives before the main window exists', () => {
    const { links, events } = recorder();
    links.secondInstance(['vantrel://early']);
    expect(events).toEqual([]);
    expect(links.pendingDeepLink).toBe('vantrel://early');
  });
});
