/**
 * Reply filters of the store channels: stored credentials never leave the main process.
 * Each answers a copy; an absent record passes through, so a find that matched nothing still
 * answers nothing.
 */

const PROFILE_SECRET_MEMBERS = ['accessToken'] as const;

/** Static keys and the cached temporary credentials of a connection. */
const CONFIGURATION_SECRET_MEMBERS = [
  'accessKeyId',
  'secretAccessKey',
  'sessionAccessKeyId',
  'sessionSecretAccessKey',
  'sessionToken',
] as const;

type ProfileSecret = (typeof PROFILE_SECRET_MEMBERS)[number];
type ConfigurationSecret = (typeof CONFIGURATION_SECRET_MEMBERS)[number];

function without<T extends object, K extends string>(record: T, members: readonly K[]): Omit<T, K> {
  const copy = { ...record } as Record<string, unknown>;
  for (const member of members) delete copy[member];
  return copy as Omit<T, K>;
}

export function sanitizeAwsProfile<T extends object>(profile: T): Omit<T, ProfileSecret>;
export function sanitizeAwsProfile<T extends object>(
  profile: T | null | undefined,
): Omit<T, ProfileSecret> | null | undefined;
export function sanitizeAwsProfile<T extends object>(profile: T | null | undefined) {
  return profile == null ? profile : without(profile, PROFILE_SECRET_MEMBERS);
}

export function sanitizeAwsProfiles<T extends object>(profiles: readonly T[]): Omit<T, ProfileSecret>[] {
  return profiles.map((profile) => without(profile, PROFILE_SECRET_MEMBERS));
}

export function sanitizeTableConfiguration<T extends object>(configuration: T): Omit<T, ConfigurationSecret>;
export function sanitizeTableConfiguration<T extends object>(
  configuration: T | null | undefined,
): Omit<T, ConfigurationSecret> | null | undefined;
export function sanitizeTableConfiguration<T extends object>(configuration: T | null | undefined) {
  return configuration == null ? configuration : without(configuration, CONFIGURATION_SECRET_MEMBERS);
}

export function sanitizeTableConfigurations<T extends object>(
  configurations: readonly T[],
): Omit<T, ConfigurationSecret>[] {
  return configurations.map((configuration) => without(configuration, CONFIGURATION_SECRET_MEMBERS));
}
