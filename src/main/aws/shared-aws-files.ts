/**
 * Parser of the shared AWS credentials and config files.
 *
 * Deliberately our own and deliberately small: a repeated section replaces the earlier one
 * wholly, only lines that begin with "#" are comments (a "#" or ";" inside a value is part of
 * the value), nothing is expanded from the environment, and keys match exactly.
 */

export interface SharedCredentialsSection {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
}

export interface SharedConfigSection {
  region?: string;
}

const SECTION_HEADER = /^\[([^\]]+)\]$/;
const PROFILE_PREFIX = 'profile ';

/** The profile name a section header stands for. */
export function sectionProfileName(header: string): string {
  if (header === 'default' || header === 'profile default') return 'default';
  if (header.startsWith(PROFILE_PREFIX)) return header.slice(PROFILE_PREFIX.length);
  return header;
}

/**
 * Splits a shared file into sections of key/value pairs, in file order. A section opened again
 * starts empty; within a section a later line of the same key wins.
 */
function parseSections(text: string): Map<string, Map<string, string>> {
  const sections = new Map<string, Map<string, string>>();
  let current: Map<string, string> | undefined;
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const header = SECTION_HEADER.exec(line);
    if (header) {
      current = new Map();
      sections.set(sectionProfileName(header[1]), current);
      continue;
    }
    const equals = line.indexOf('=');
    if (!current || equals < 0) continue;
    const key = line.slice(0, equals).trim();
    const value = line.slice(equals + 1).trim();
    if (key === '' || value === '') continue;
    current.set(key, value);
  }
  return sections;
}

export function parseSharedCredentialsFile(text: string): Map<string, SharedCredentialsSection> {
  const result = new Map<string, SharedCredentialsSection>();
  for (const [name, keys] of parseSections(text)) {
    const section: SharedCredentialsSection = {
      accessKeyId: keys.get('aws_access_key_id') ?? '',
      secretAccessKey: keys.get('aws_secret_access_key') ?? '',
    };
    const sessionToken = keys.get('aws_session_token');
    if (sessionToken !== undefined) section.sessionToken = sessionToken;
    result.set(name, section);
  }
  return result;
}

export function parseSharedConfigFile(text: string): Map<string, SharedConfigSection> {
  const result = new Map<string, SharedConfigSection>();
  for (const [name, keys] of parseSections(text)) {
    const region = keys.get('region');
    result.set(name, region === undefined ? {} : { region });
  }
  return result;
}
