import {
  GetRoleCredentialsCommand,
  ListAccountRolesCommand,
  ListAccountsCommand,
  type ListAccountRolesCommandOutput,
  type ListAccountsCommandOutput,
} from '@aws-sdk/client-sso';
import {
  CreateTokenCommand,
  RegisterClientCommand,
  StartDeviceAuthorizationCommand,
  type CreateTokenCommandOutput,
  type StartDeviceAuthorizationCommandOutput,
} from '@aws-sdk/client-sso-oidc';
import { logError, logInfo } from '../logging/log';
import { logErrorWithDetails, serviceErrorName } from './error-details';
import { createOidcClient, createPortalClient, withClient } from './sso-clients';
import type {
  AwsProfileAccess,
  ClientRegistration,
  SsoAccount,
  SsoCredentials,
  SsoRole,
  SsoRoleOverrides,
} from './types';

/** A registration is renewed once less than this much of its lifetime is left. */
export const CLIENT_REGISTRATION_RENEWAL_MS = 5 * 60 * 1000;

export type DeviceAuthorizationReply = StartDeviceAuthorizationCommandOutput;
export type TokenReply = CreateTokenCommandOutput;

export interface AwsSsoServiceOptions {
  /** The current time in milliseconds; replaceable so tests can stand at a registration's margin. */
  now?: () => number;
}

/**
 * The process's client of IAM Identity Center: device sign-in, role credentials and the account
 * and role lists. Its one piece of state is the OIDC client registration, kept in memory only.
 */
export class AwsSsoService {
  private registration: ClientRegistration | undefined;
  private readonly now: () => number;

  constructor(options: AwsSsoServiceOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  async registerClient(region: string): Promise<ClientRegistration> {
    logInfo('Registering AWS SSO OIDC client for region:', region);
    const held = this.registration;
    if (held && held.expiresAt.getTime() - this.now() > CLIENT_REGISTRATION_RENEWAL_MS) {
      logInfo('Using existing client registration');
      return held;
    }
    try {
      logInfo('Sending RegisterClientCommand');
      const reply = await withClient(createOidcClient(region), (client) =>
        client.send(new RegisterClientCommand({ clientName: 'Vantrel', clientType: 'public', scopes: ['sso-portal:*'] })),
      );
      logInfo('Client registration response:', { clientSecretExpiresAt: reply.clientSecretExpiresAt });
      if (!reply.clientId || !reply.clientSecret || reply.clientSecretExpiresAt === undefined) {
        throw new Error('Invalid client registration response');
      }
      this.registration = {
        clientId: reply.clientId,
        clientSecret: reply.clientSecret,
        expiresAt: new Date(reply.clientSecretExpiresAt * 1000),
      };
      logInfo('Client registered successfully');
      return this.registration;
    } catch (error) {
      logErrorWithDetails('Failed to register client:', error);
      throw error;
    }
  }

  async initiateDeviceAuthorization(startUrl: string, region: string): Promise<DeviceAuthorizationReply> {
    logInfo('Initiating device authorization for startUrl:', startUrl, 'region:', region);
    return this.withClientRetry('Failed to initiate device authorization:', async () => {
      const { clientId, clientSecret } = await this.registerClient(region);
      logInfo('Sending StartDeviceAuthorizationCommand');
      const reply = await withClient(createOidcClient(region), (client) =>
        client.send(new StartDeviceAuthorizationCommand({ clientId, clientSecret, startUrl })),
      );
      logInfo('Device authorization response:', { expiresIn: reply.expiresIn, interval: reply.interval });
      return reply;
    });
  }

  async createToken(deviceCode: string, region: string): Promise<TokenReply> {
    logInfo('Creating token,', 'region:', region);
    return this.withClientRetry('Failed to create token:', async () => {
      const { clientId, clientSecret } = await this.registerClient(region);
      logInfo('Sending CreateTokenCommand');
      const reply = await withClient(createOidcClient(region), (client) =>
        client.send(
          new CreateTokenCommand({
            clientId,
            clientSecret,
            grantType: 'urn:ietf:params:oauth:grant-type:device_code',
            deviceCode,
          }),
        ),
      );
      logInfo('Token creation response:', { tokenType: reply.tokenType, expiresIn: reply.expiresIn });
      return reply;
    });
  }

  async getRoleCredentials(profile: AwsProfileAccess, overrides?: SsoRoleOverrides): Promise<SsoCredentials> {
    const accountId = overrides?.ssoAccountId !== undefined ? overrides.ssoAccountId : profile.ssoAccountId;
    const roleName = overrides?.ssoRoleName !== undefined ? overrides.ssoRoleName : profile.ssoRoleName;
    logInfo('Assuming role with SSO for account', accountId, 'and role', roleName);
    const { accessToken, ssoRegion } = profile;
    if (!accountId || !roleName || !accessToken || !ssoRegion) {
      throw new Error('Missing SSO configuration in profile');
    }
    try {
      const reply = await withClient(createPortalClient(ssoRegion), (client) =>
        client.send(new GetRoleCredentialsCommand({ accountId, roleName, accessToken })),
      );
      const role = reply.roleCredentials;
      if (!role) throw new Error('Invalid response from GetRoleCredentials');
      const credentials: SsoCredentials = {};
      if (role.accessKeyId !== undefined) credentials.accessKeyId = role.accessKeyId;
      if (role.secretAccessKey !== undefined) credentials.secretAccessKey = role.secretAccessKey;
      if (role.sessionToken !== undefined) credentials.sessionToken = role.sessionToken;
      if (role.expiration !== undefined) credentials.expiration = new Date(role.expiration);
      return credentials;
    } catch (error) {
      logError('Failed to assume role with SSO:', error);
      throw error;
    }
  }

  async listAccounts(accessToken: string, region: string): Promise<SsoAccount[]> {
    return withClient(createPortalClient(region), async (client) => {
      const accounts: SsoAccount[] = [];
      let nextToken: string | undefined;
      do {
        const page: ListAccountsCommandOutput = await client.send(new ListAccountsCommand({ accessToken, nextToken }));
        for (const entry of page.accountList ?? []) {
          if (entry.accountId) accounts.push(entry);
        }
        nextToken = page.nextToken || undefined;
      } while (nextToken);
      return accounts;
    });
  }

  async listAccountRoles(accessToken: string, accountId: string, region: string): Promise<SsoRole[]> {
    return withClient(createPortalClient(region), async (client) => {
      const roles: SsoRole[] = [];
      let nextToken: string | undefined;
      do {
        const page: ListAccountRolesCommandOutput = await client.send(
          new ListAccountRolesCommand({ accessToken, accountId, nextToken }),
        );
        for (const entry of page.roleList ?? []) {
          if (entry.roleName) roles.push({ roleName: entry.roleName });
        }
        nextToken = page.nextToken || undefined;
      } while (nextToken);
      return roles;
    });
  }

  /**
   * Runs a call that uses the registration. When the service refuses a held registration as
   * "InvalidClientException", the registration is dropped and the call runs once more.
   */
  private async withClientRetry<T>(failureLine: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      logErrorWithDetails(failureLine, error);
      if (serviceErrorName(error) !== 'InvalidClientException' || !this.registration) throw error;
      logInfo('Clearing invalid client registration and retrying with fresh registration');
      this.registration = undefined;
      try {
        return await call();
      } catch (retryError) {
        logErrorWithDetails(failureLine, retryError);
        throw retryError;
      }
    }
  }
}

export const awsSsoService = new AwsSsoService();
