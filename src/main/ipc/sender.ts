import type { PageGeometry } from '../../shared/bridge-protocol';
import { isPackaged } from '../platform/paths';

/** What a handler learns of the page that sent a request. */
export interface IpcSender {
  /** The id of the window whose page holds the connection. */
  readonly windowId: string;
  /** The sending page's URL now, or undefined when the page (its connection) is gone or unverified. */
  url(): string | undefined;
  /** Where the page last saw the pointer and where its window stands, as the page reported it. */
  geometry?(): PageGeometry | undefined;
}

export interface IpcRequestEvent {
  readonly sender: IpcSender;
}

export class UntrustedSenderError extends Error {
  constructor() {
    super('Blocked IPC from untrusted sender');
    this.name = 'Error';
  }
}

let appOrigin: string | undefined;

/** The origin of the layer's own file server; its pages are the application's own files. */
export function setAppOrigin(origin: string | undefined): void {
  appOrigin = origin;
}

export function isTrustedSenderUrl(pageUrl: string | undefined | null): boolean {
  if (!pageUrl) return false;
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'file:') return true;
  if (appOrigin !== undefined && url.origin === appOrigin) return true;
  if (!isPackaged() && url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1')) {
    return true;
  }
  return false;
}

export function assertIpcSender(event: IpcRequestEvent): void {
  if (!isTrustedSenderUrl(event.sender.url())) throw new UntrustedSenderError();
}
