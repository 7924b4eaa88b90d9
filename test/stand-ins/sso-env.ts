import { formatWithOptions } from 'node:util';
import { vi } from 'vitest';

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
