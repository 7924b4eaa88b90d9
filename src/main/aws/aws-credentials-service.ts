/*
 * Turns an AWS profile into usable credentials by one of two routes. A local profile is read from
 * the shared credentials and config files; an SSO profile has its stored access token exchanged
 * for temporary role credentials. Both routes return the same shape and leave optional members out
 * when there is no value. Nothing is cached here, and signing in is left to the caller, who learns
 * from the error text that it is needed.
 */
import { logInfo } from '../logging/log';
import { awsSsoService, type AwsSsoService } from './aws-sso-service';
import { serviceErrorName } from './error-details';
import { localAwsCredentialsService, type LocalAwsCredentialsService } from './local-aws-credentials-service';
import type { AwsCredentials, AwsProfileAccess, SsoRoleOverrides } from './types';

/**
 * Service failures that mean the stored access token no longer serves, told by the failure's
 * name alone: messages are not searched, since our own texts carry the profile's name and a
 * profile called "mytoken" must not turn into a sign-in prompt.
 */
const TOKEN_FAILURE_NAMES = new Set([
  'UnrecognizedClientException',
  'InvalidClientException',
  'UnauthorizedException',
  'ResourceNotFoundException',
]);

function isTokenFailure(error: unknown): boolean {
  const name = serviceErrorName(error);
  // An error without a recognisable service name, such as a network failure, does not count as a
  // token failure.
  return name !== undefined && TOKEN_FAILURE_NAMES.has(name);
}

export class AwsCredentialsService {
  constructor(
    private readonly local: LocalAwsCredentialsService = localAwsCredentialsService,
    private readonly sso: AwsSsoService = awsSsoService,
  ) {}

  async getCredentialsForProfile(profile: AwsProfileAccess, overrides?: SsoRoleOverrides): Promise<AwsCredentials> {
    return profile.useLocalProfile ? this.fromSharedFiles(profile) : this.fromSso(profile, overrides);
  }

  private async fromSharedFiles(profile: AwsProfileAccess): Promise<AwsCredentials> {
    logInfo(`Getting credentials for local profile: ${profile.name}`);
    // An empty name selects the default section just as null does, hence || and not ??.
    const section = profile.localProfileName || 'default';
    // The credentials are read before the config, so when both files are unusable the caller sees
    // the credentials failure.
    const credentials = await this.local.getCredentials(section);
    const config = await this.local.getConfig(section);
    const result: AwsCredentials = { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey };
    if (credentials.sessionToken !== undefined) result.sessionToken = credentials.sessionToken;
    if (config.region !== undefined) result.region = config.region;
    return result;
  }

  private async fromSso(profile: AwsProfileAccess, overrides?: SsoRoleOverrides): Promise<AwsCredentials> {
    logInfo(`Getting credentials for SSO profile: ${profile.name}`);
    // Only undefined falls back to the profile. A null or empty override stays in force and fails
    // the check below, even if the profile names an account.
    const ssoAccountId = overrides?.ssoAccountId !== undefined ? overrides.ssoAccountId : profile.ssoAccountId;
    const ssoRoleName = overrides?.ssoRoleName !== undefined ? overrides.ssoRoleName : profile.ssoRoleName;
    if (!ssoAccountId || !ssoRoleName) {
      throw new Error(`SSO profile '${profile.name}' is missing account or role configuration.`);
    }
    // A token expiring at exactly this millisecond still passes; one that expired a millisecond
    // ago is refused without a call to AWS.
    if (!profile.accessToken || !profile.expiresAt || profile.expiresAt.getTime() < Date.now()) {
      throw new Error(`SSO profile '${profile.name}' requires authentication. Please authenticate first.`);
    }
    try {
      const role = await this.sso.getRoleCredentials(profile, { ssoAccountId, ssoRoleName });
      if (!role.accessKeyId || !role.secretAccessKey) {
        // Thrown inside the try, but it carries no token failure name, so the catch passes it on
        // unchanged.
        throw new Error(`SSO profile '${profile.name}' returned incomplete credentials.`);
      }
      const result: AwsCredentials = { accessKeyId: role.accessKeyId, secretAccessKey: role.secretAccessKey };
      if (role.sessionToken !== undefined) result.sessionToken = role.sessionToken;
      if (profile.ssoRegion) result.region = profile.ssoRegion;
      if (role.expiration !== undefined) result.expiresAt = role.expiration;
      return result;
    } catch (error) {
      if (isTokenFailure(error)) {
        throw new Error(`SSO profile '${profile.name}' has an invalid or expired token. Please authenticate again.`, {
          cause: error,
        });
      }
      throw error;
    }
  }
}

/**
 * The shared instance, built on the shared local and SSO services; tests construct their own with
 * other collaborators.
 */
export const awsCredentialsService = new AwsCredentialsService();
