import { formatWithOptions } from 'node:util';
import { vi } from 'vitest';
import { AwsSsoService } from '../../src/main/aws/aws-sso-service';
import { startSsoStandIn, type SsoStandIn, type SsoStandInOptions } from './sso-server';

/** Sends the SSO clients of this process to a stand-in; answers a function that restores the environment. */
export function pointSsoClientsAt(url: string): () => void {
  const saved = {
    oidc: process.env.AWS_ENDPOINT_URL_SSO_OIDC,
    portal: process.env.AWS_ENDPOINT_URL_SSO,
    warning: process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED,
  };
  process.env.AWS_ENDPOINT_URL_SSO_OIDC = url;
  process.env.AWS_ENDPOINT_URL_SSO = url;
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';
  const restore = (name: string, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  return () => {
    restore('AWS_ENDPOINT_URL_SSO_OIDC', saved.oidc);
    restore('AWS_ENDPOINT_URL_SSO', saved.portal);
    restore('AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED', saved.warning);
  };
}

export interface PointedSsoStandIn {
  readonly standIn: SsoStandIn;
  /** Restores the endpoint settings and stops the stand-in. */
  close(): Promise<void>;
}

/** Starts a stand-in and sends the SSO clients of this process to it. */
export async function startPointedSsoStandIn(options?: SsoStandInOptions): Promise<PointedSsoStandIn> {
  const standIn = await startSsoStandIn(options);
  const restore = pointSsoClientsAt(standIn.url);
  return {
    standIn,
    close: async () => {
      restore();
      await standIn.close();
    },
  };
}

/** Runs one approved device sign-in at the stand-in through a service of its own; answers the access token. */
export async function signInAtStandIn(standIn: SsoStandIn, region = 'us-east-1'): Promise<string> {
  const sso = new AwsSsoService();
  const { deviceCode } = await sso.initiateDeviceAuthorization('https://example.awsapps.com/start', region);
  standIn.approve(deviceCode);
  return (await sso.createToken(deviceCode!, region)).accessToken!;
}

/** Collects everything written through console.log, warn and error, formatted as the console would. */
export function captureConsole(): { text(): string; lines(): string[]; restore(): void } {
  const lines: string[] = [];
  const record = (...args: unknown[]) => {
    lines.push(formatWithOptions({ depth: 12 }, ...args));
  };
  const spies = [
    vi.spyOn(console, 'log').mockImplementation(record),
    vi.spyOn(console, 'warn').mockImplementation(record),
    vi.spyOn(console, 'error').mockImplementation(record),
  ];
  return {
    text: () => lines.join('\n'),
    lines: () => [...lines],
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
