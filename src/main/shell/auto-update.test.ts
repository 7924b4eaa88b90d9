/*
 * Exercises the updater's console lines, status pushes, automatic check and feed address without a
 * real updater or window. captureConsole gathers what would have been printed, and fakeWindow
 * keeps its first-load listeners until a test calls load, so the state can be compared before and
 * after that moment. Each test builds its own fakes; the spied console is the state they share,
 * and it is restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { resolveUpdateFeedUrl, setupAutoUpdater, UPDATE_BASE_URL, updaterReports } from './auto-update';

// Puts the real console methods back, so that spies from one test do not swallow the output of the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * All three levels write to one array, so the order of lines survives but the level is lost.
 * Arguments are joined with a space as the console would: ('Update available:', '2.0.0') becomes
 * 'Update available: 2.0.0'.
 */
function captureConsole() {
  const lines: string[] = [];
  const record = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(record);
  return lines;
}

/** A window whose first page load the test fires. */
function fakeWindow(id: string) {
  const listeners: (() => void)[] = [];
  // The cast hides that only id and onFirstLoad exist; code under test that touches another window
  // member would find it undefined.
  const window = { id, onFirstLoad: (listener: () => void) => void listeners.push(listener) } as unknown as AppWindow;
  return { window, load: () => listeners.forEach((l) => l()) };
}

describe('updaterReports', () => {
  // The logged figure is rounded, 42.57 to 42.6%, while the pushed status carries this object with
  // its full precision.
  const progress = { percent: 42.57, transferred: 4257, total: 10000 };
  it.each([
    ['checking', [], 'Checking for updates...', { status: 'checking' }],
    ['available', ['2.0.0'], 'Update available: 2.0.0', { status: 'available', version: '2.0.0' }],
    ['notAvailable', ['0.1.0'], 'No update available: 0.1.0', { status: 'not-available', version: '0.1.0' }],
    ['error', [new Error('feed down')], 'Updater error: feed down', { status: 'error', message: 'feed down' }],
    ['error', ['offline'], 'Updater error: offline', { status: 'error', message: 'offline' }],
    ['progress', [progress], 'Update download: 42.6%', { status: 'downloading', progress }],
    ['downloaded', ['2.0.0'], 'Update downloaded: 2.0.0', { status: 'downloaded', version: '2.0.0' }],
  ] as const)('%s %j logs %j and pushes its status', (report, args, line, status) => {
    const lines = captureConsole();
    const pushes: unknown[] = [];
    const target = fakeWindow('1').window;
    const reports = updaterReports({ firstWindow: () => target, push: (...push) => void pushes.push(push) });
    // The reports take different parameter types, so the union of them cannot be called with a
    // generic argument list without this cast.
    (reports[report] as (...a: unknown[]) => void)(...args);
    expect(lines).toEqual([line]);
    expect(pushes).toEqual([[target, 'updater:status', status]]);
  });

  it('pushes to nobody when no window is open', () => {
    captureConsole();
    const push = vi.fn();
    updaterReports({ firstWindow: () => undefined, push }).checking();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('setupAutoUpdater', () => {
  function fakeUpdater() {
    return { autoDownload: false, setFeedURL: vi.fn(), checkForUpdates: vi.fn(async () => null) };
  }

  it('sets the feed, downloads automatically and checks once after the first load of a packaged build', () => {
    const lines = captureConsole();
    const updater = fakeUpdater();
    const main = fakeWindow('1');
    setupAutoUpdater(updater, { firstWindow: () => main.window }, true, 'https://releases.example.com/releases/latest/linux-x64');
    expect(updater.autoDownload).toBe(true);
    expect(updater.setFeedURL).toHaveBeenCalledWith('https://releases.example.com/releases/latest/linux-x64');
    expect(lines).toEqual(['Updater feed URL set to https://releases.example.com/releases/latest/linux-x64']);
    // Must come before load(): it shows that the check waits for the page and does not run during
    // setup.
    expect(updater.checkForUpdates).not.toHaveBeenCalled();
    main.load();
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('checks at once in a packaged build without a window, and never in an unpackaged one', () => {
    captureConsole();
    const packaged = fakeUpdater();
    setupAutoUpdater(packaged, { firstWindow: () => undefined }, true, 'https://x.example.com/releases/latest/linux-x64');
    expect(packaged.checkForUpdates).toHaveBeenCalledTimes(1);

    const unpackaged = fakeUpdater();
    const main = fakeWindow('1');
    setupAutoUpdater(unpackaged, { firstWindow: () => main.window }, false, 'https://x.example.com/releases/latest/linux-x64');
    // Firing the load shows that an unpackaged build registered no delayed check, not just that
    // none ran at once.
    main.load();
    expect(unpackaged.checkForUpdates).not.toHaveBeenCalled();
  });

  it('warns and sets no feed for a platform or processor without one', () => {
    const lines = captureConsole();
    const updater = fakeUpdater();
    setupAutoUpdater(updater, { firstWindow: () => undefined }, false, undefined);
    expect(updater.setFeedURL).not.toHaveBeenCalled();
    expect(lines).toEqual(['Unable to resolve updater feed URL for this platform/arch.']);
  });
});

describe('resolveUpdateFeedUrl', () => {
  // The expected addresses are built from UPDATE_BASE_URL, so the rows hold whatever base the
  // environment sets. A known platform with an unlisted processor, linux on ia32, gives undefined
  // just as an unknown platform does.
  it.each([
    ['darwin', 'arm64', `${UPDATE_BASE_URL}/macos-arm64`],
    ['win32', 'x64', `${UPDATE_BASE_URL}/windows-x64`],
    ['linux', 'ia32', undefined],
    ['freebsd', 'x64', undefined],
  ])('%s on %s: %s', (platform, arch, url) => {
    expect(resolveUpdateFeedUrl(platform, arch)).toBe(url);
  });

  it('lies under a base whose path ends in /releases/latest', () => {
    expect(new URL(UPDATE_BASE_URL).pathname).toMatch(/\/releases\/latest$/);
  });
});
