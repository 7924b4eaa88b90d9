/** What the renewal rules read of an AWS profile. */
export interface RenewableProfile {
  id: number;
  name: string;
  useLocalProfile: boolean | null;
  expiresAt?: Date | string | null;
}

const AUTHENTICATION_PHRASES = ['requires authentication', 'authenticate', 'expired token', 'invalid or expired'];

/** Whether a run's error text says the connection's credentials need a new sign-in. */
export function isAuthenticationError(error: string | null | undefined): boolean {
  if (!error) return false;
  const text = error.toLowerCase();
  return AUTHENTICATION_PHRASES.some((phrase) => text.includes(phrase));
}

/** The profile's token expiry; none when absent or not a date. */
export function profileExpiry(profile: RenewableProfile): Date | null {
  if (profile.expiresAt === null || profile.expiresAt === undefined || profile.expiresAt === '') return null;
  const expiry = new Date(profile.expiresAt);
  return Number.isNaN(expiry.getTime()) ? null : expiry;
}

/** An SSO profile whose token is gone: never signed in, or expired by now. */
export function isTokenExpired(profile: RenewableProfile | undefined, now: Date): boolean {
  if (!profile || profile.useLocalProfile) return false;
  const expiry = profileExpiry(profile);
  return expiry === null || expiry.getTime() <= now.getTime();
}

/** Whether the tab offers a renewal: an SSO profile behind the connection, expired or refused. */
export function needsRenewal(
  connection: { useProfile: boolean } | undefined,
  profile: RenewableProfile | undefined,
  queryError: string | null | undefined,
  now: Date,
): boolean {
  if (!connection?.useProfile || !profile || profile.useLocalProfile) return false;
  return isTokenExpired(profile, now) || isAuthenticationError(queryError);
}
