import { parse } from 'yaml';

/** One release as the generic feed (`latest.yml`) names it. */
export interface FeedRelease {
  version: string;
  file: { url: string; sha512: string; size: number };
}

/** The feed as YAML. The parser's own message quotes the text over several lines; a log line wants one. */
function parseYaml(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`The update feed is not valid YAML: ${reason}`, { cause: error });
  }
}

export function parseFeed(text: string): FeedRelease {
  const doc = parseYaml(text) as {
    version?: unknown;
    files?: { url?: unknown; sha512?: unknown; size?: unknown }[];
    path?: unknown;
    sha512?: unknown;
  };
  if (!doc || typeof doc.version !== 'string') throw new Error('The update feed names no version');
  const first = Array.isArray(doc.files) ? doc.files[0] : undefined;
  const url = first?.url ?? doc.path;
  const sha512 = first?.sha512 ?? doc.sha512;
  const size = first?.size;
  if (typeof url !== 'string' || typeof sha512 !== 'string' || typeof size !== 'number') {
    throw new Error('The update feed names no file with its sha512 and size');
  }
  return { version: doc.version, file: { url, sha512, size } };
}

/** Compares two versions (major.minor.patch with an optional pre-release); negative when a < b. */
export function compareVersions(a: string, b: string): number {
  const split = (v: string) => {
    const [core, pre] = v.replace(/^v/, '').split('-', 2);
    return { parts: core.split('.').map((n) => Number(n) || 0), pre };
  };
  const x = split(a);
  const y = split(b);
  for (let i = 0; i < 3; i++) {
    const d = (x.parts[i] ?? 0) - (y.parts[i] ?? 0);
    if (d !== 0) return d;
  }
  if (x.pre === y.pre) return 0;
  if (x.pre === undefined) return 1;
  if (y.pre === undefined) return -1;
  return x.pre < y.pre ? -1 : 1;
}

const PLATFORM_WORDS: Partial<Record<NodeJS.Platform, string>> = { darwin: 'macos', win32: 'windows', linux: 'linux' };
const ARCH_WORDS: Partial<Record<string, string>> = { arm64: 'arm64', x64: 'x64' };

/** The feed of this platform and architecture under the base, or undefined when there is none. */
export function feedUrlFor(base: string, platform: string, arch: string): string | undefined {
  const platformWord = PLATFORM_WORDS[platform as NodeJS.Platform];
  const archWord = ARCH_WORDS[arch];
  if (!platformWord || !archWord) return undefined;
  return `${base.replace(/\/+$/, '')}/${platformWord}-${archWord}`;
}

/** Feeds come over the secure web scheme; plain HTTP only to loopback, and only where allowed. */
export function isAcceptableFeedUrl(url: string, allowLoopbackHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(parsed.hostname);
}
