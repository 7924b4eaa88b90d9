import { isPackaged } from '../platform/paths';

/** The public AWS hosts that SSO sign-in pages may open: build settings with AWS's own values. */
export const AWS_CONSOLE_SIGNIN_HOST = process.env.VANTREL_AWS_SIGNIN_HOST ?? 'signin.aws.amazon.com';
export const AWS_SERVICE_DOMAIN = process.env.VANTREL_AWS_SERVICE_DOMAIN ?? 'amazonaws.com';
export const AWS_ACCESS_PORTAL_DOMAIN = process.env.VANTREL_AWS_PORTAL_DOMAIN ?? 'awsapps.com';

export const DEV_ALLOWED_HOSTS = ['localhost', '127.0.0.1'];

/** Whether a link may leave for the system browser. */
export function isAllowedExternalUrl(url: string, options: { allowAws?: boolean } = {}): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!isPackaged() && parsed.protocol === 'http:' && DEV_ALLOWED_HOSTS.includes(parsed.hostname)) return true;
  if (parsed.protocol !== 'https:') return false;
  if (!options.allowAws) return true;
  const host = parsed.hostname;
  return (
    host === AWS_CONSOLE_SIGNIN_HOST ||
    host.endsWith(`.${AWS_SERVICE_DOMAIN}`) ||
    host.endsWith(`.${AWS_ACCESS_PORTAL_DOMAIN}`)
  );
}

export type UrlOpener = (url: string) => void;

let opener: UrlOpener = () => {
  throw new Error('No system-browser opener is configured');
};

/** Set once by the composition root: the system browser, or the test log. */
export function setExternalUrlOpener(open: UrlOpener): void {
  opener = open;
}

/** Opens an allowed link in the system browser. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!isAllowedExternalUrl(url)) throw new Error('Blocked external URL');
  opener(url);
}

/** The same with the AWS restriction, for the SSO verification page. */
export async function openAwsExternalUrl(url: string): Promise<void> {
  if (!isAllowedExternalUrl(url, { allowAws: true })) throw new Error('Blocked external URL');
  opener(url);
}

/** A page asked for a new window: never granted; allowed links go to the system browser. */
export function handleWindowOpenRequest(url: string): void {
  if (isAllowedExternalUrl(url)) {
    opener(url);
  } else {
    console.warn('Blocked external navigation:', url);
  }
}
