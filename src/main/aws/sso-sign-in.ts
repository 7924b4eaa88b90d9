/*
 * Runs the AWS SSO device flow for a stored profile: it starts an authorization, opens the
 * verification page, redeems the device code and saves the token. `initiateAuth` comes first,
 * because it yields the device code that `createToken` polls with and hands its interval and
 * lifetime to the pacing object. `createToken` writes the token into the profile store, from where
 * the two list methods read it back. Between calls, state lives in that store and in the pacing
 * object.
 */
import { logError, logInfo } from '../logging/log';
import { awsSsoService, type AwsSsoService } from './aws-sso-service';
import { serviceErrorName } from './error-details';
import { SsoPollPacing } from './sso-poll-pacing';
import type { AwsProfileAccess, SsoAccount, SsoRole } from './types';
import type { SsoDeviceAuthorization, SsoTokenResult } from '../../shared/sso-types';

/**
 * The picked members are optional, so one update can carry the token fields and another just the
 * account and role.
 */
type ProfileFields = Pick<AwsProfileAccess, 'accessToken' | 'expiresAt' | 'ssoAccountId' | 'ssoRoleName'>;

/** The two operations of the AWS profile store that sign-in uses. */
export interface SsoProfileStore {
  findById(id: number): Promise<AwsProfileAccess | undefined>;
  update(id: number, fields: ProfileFields): Promise<unknown>;
}

/** The external-link rule and the opener of the desktop shell. */
export interface ExternalLinks {
  isAllowedExternalUrl(url: string, options?: { allowAws?: boolean }): boolean;
  openExternalUrl(url: string): unknown;
}

export interface SsoSignInDependencies {
  profiles: SsoProfileStore;
  links: ExternalLinks;
  sso?: AwsSsoService;
  pacing?: SsoPollPacing;
}

/**
 * This list decides what leaves `initiateAuth`: a reply member not named here is not passed on.
 */
const DEVICE_AUTHORIZATION_MEMBERS = [
  'deviceCode',
  'userCode',
  'verificationUri',
  'verificationUriComplete',
  'expiresIn',
  'interval',
] as const;

/** The sign-in steps behind the SSO channels: device flow, token storage, account and role lists. */
export class SsoSignIn {
  private readonly profiles: SsoProfileStore;
  private readonly links: ExternalLinks;
  private readonly sso: AwsSsoService;
  private readonly pacing: SsoPollPacing;

  constructor(dependencies: SsoSignInDependencies) {
    this.profiles = dependencies.profiles;
    this.links = dependencies.links;
    this.sso = dependencies.sso ?? awsSsoService;
    // Without a supplied pacing object each instance gets its own, so two instances do not share
    // what they know of a device code.
    this.pacing = dependencies.pacing ?? new SsoPollPacing();
  }

  /** Opens an AWS sign-in page in the system browser; any other address fails. Opening is not awaited. */
  openAwsExternalUrl(url: string): void {
    if (!this.links.isAllowedExternalUrl(url, { allowAws: true })) throw new Error('Blocked external URL');
    // Starting from a resolved promise turns a synchronous throw of the opener into a rejection
    // too, so both kinds of failure end in the log.
    Promise.resolve()
      .then(() => this.links.openExternalUrl(url))
      .catch((error: unknown) => logError('Failed to open the verification page:', error));
  }

  async initiateAuth(startUrl: string, region: string): Promise<SsoDeviceAuthorization> {
    const reply = await this.sso.initiateDeviceAuthorization(startUrl, region);
    const authorization: SsoDeviceAuthorization = {};
    for (const member of DEVICE_AUTHORIZATION_MEMBERS) {
      // Absent members are left out instead of being set to undefined.
      if (reply[member] !== undefined) Object.assign(authorization, { [member]: reply[member] });
    }
    if (authorization.deviceCode) this.pacing.started(authorization.deviceCode, authorization.interval, authorization.expiresIn);
    const page = authorization.verificationUriComplete ?? authorization.verificationUri;
    if (page) {
      // The plain address is logged, not the complete one, which can carry the user code.
      logInfo('Opening verification URI in browser:', authorization.verificationUri);
      this.openAwsExternalUrl(page);
    }
    return authorization;
  }

  async createToken(deviceCode: string, region: string, profileId: number): Promise<SsoTokenResult> {
    // Checked first, so a token is never redeemed only to be thrown away.
    if (!(await this.profiles.findById(profileId))) throw new Error(`AWS profile with ID ${profileId} not found`);
    // The result is unused, so this can hold back a poll only by throwing, before a request goes
    // out.
    this.pacing.checkPollAllowed(deviceCode);
    const reply = await this.redeem(deviceCode, region);
    if (!reply.accessToken || !reply.expiresIn) throw new Error('Invalid token response from AWS SSO');
    // `expiresIn` is in seconds: 3600 gives a time one hour from now. A value of 0 was already
    // refused as missing.
    const expiresAt = new Date(Date.now() + reply.expiresIn * 1000);
    await this.profiles.update(profileId, { accessToken: reply.accessToken, expiresAt });
    // Read again so that the next step sees the new token; a profile deleted meanwhile skips it.
    const stored = await this.profiles.findById(profileId);
    if (stored) await this.chooseLoneAccountAndRole(profileId, stored);
    const result: SsoTokenResult = { expiresAt, expiresIn: reply.expiresIn };
    if (reply.tokenType !== undefined) result.tokenType = reply.tokenType;
    return result;
  }

  async listAccounts(profileId: number): Promise<SsoAccount[]> {
    const { accessToken, ssoRegion } = await this.signedInProfile(profileId);
    return this.sso.listAccounts(accessToken, ssoRegion);
  }

  async listAccountRoles(profileId: number, accountId: string): Promise<SsoRole[]> {
    const { accessToken, ssoRegion } = await this.signedInProfile(profileId);
    return this.sso.listAccountRoles(accessToken, accountId, ssoRegion);
  }

  /**
   * Keeps the pacing object in step with each outcome: success and final errors end the code,
   * while a pending or slow-down answer keeps it pollable.
   */
  private async redeem(deviceCode: string, region: string) {
    try {
      const reply = await this.sso.createToken(deviceCode, region);
      this.pacing.finished(deviceCode);
      return reply;
    } catch (error) {
      const name = serviceErrorName(error);
      // The caller gets the error built by the pacing object here, not the service's own.
      if (name === 'SlowDownException') throw this.pacing.slowedDown(deviceCode);
      if (name === 'AuthorizationPendingException') this.pacing.polled(deviceCode);
      else this.pacing.finished(deviceCode);
      throw error;
    }
  }

  /** A profile without account and role whose token reaches exactly one of each gets them stored. */
  private async chooseLoneAccountAndRole(profileId: number, profile: AwsProfileAccess): Promise<void> {
    if (!profile.accessToken || !profile.ssoRegion || (profile.ssoAccountId && profile.ssoRoleName)) return;
    try {
      const accounts = await this.sso.listAccounts(profile.accessToken, profile.ssoRegion);
      if (accounts.length !== 1) return;
      const accountId = accounts[0].accountId!;
      const roles = await this.sso.listAccountRoles(profile.accessToken, accountId, profile.ssoRegion);
      if (roles.length !== 1) return;
      await this.profiles.update(profileId, { ssoAccountId: accountId, ssoRoleName: roles[0].roleName! });
    } catch (error) {
      // The token is already stored by now, so a failed look-up is just logged and sign-in still
      // succeeds.
      console.warn('Failed to auto-resolve SSO account/role:', error);
    }
  }

  private async signedInProfile(profileId: number): Promise<{ accessToken: string; ssoRegion: string }> {
    const profile = await this.profiles.findById(profileId);
    // An unknown profile, a missing token and a missing region give the same error; null and empty
    // text count as missing.
    if (!profile?.accessToken || !profile.ssoRegion) throw new Error('SSO profile is not authenticated');
    return { accessToken: profile.accessToken, ssoRegion: profile.ssoRegion };
  }
}
