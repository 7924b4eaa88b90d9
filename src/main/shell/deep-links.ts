import type { AppWindow } from '../platform/windows';

export const DEEP_LINK_PROTOCOL = 'vantrel';
const PREFIX = `${DEEP_LINK_PROTOCOL}://`;

export function isDeepLink(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(PREFIX);
}

/** The first command-line argument that is a deep link. */
export function extractDeepLink(args: readonly string[]): string | undefined {
  return args.find(isDeepLink);
}

export interface DeepLinkTarget {
  mainWindow(): AppWindow | undefined;
  focusMainWindow(): void;
  push(window: AppWindow, link: string): void;
}

/** Hands deep links to the main window, holding one while there is none. */
export class DeepLinks {
  pendingDeepLink: string | undefined;

  constructor(private readonly target: DeepLinkTarget) {}

  handleDeepLink(url: string): void {
    if (!isDeepLink(url)) return;
    const main = this.target.mainWindow();
    if (!main) {
      this.pendingDeepLink = url;
      return;
    }
    this.target.focusMainWindow();
    this.target.push(main, url);
  }

  /** The launch's own link wins over a held one, which then stays held. */
  deliverLaunchLink(args: readonly string[]): void {
    const fromCommandLine = extractDeepLink(args);
    if (fromCommandLine) {
      this.handleDeepLink(fromCommandLine);
    } else if (this.pendingDeepLink) {
      const held = this.pendingDeepLink;
      this.pendingDeepLink = undefined;
      this.handleDeepLink(held);
    }
  }

  secondInstance(args: readonly string[]): void {
    const link = extractDeepLink(args);
    if (link) this.handleDeepLink(link);
    else this.target.focusMainWindow();
  }
}
