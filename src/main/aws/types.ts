/** Records of AWS access shared by the SSO client, the profile credentials and the connection cache. */

/** What a profile or a connection yields, and what a DynamoDB client signs with. */
export interface AwsCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  /** The profile's own region, when it has one. */
  region?: string;
  /** Given for SSO role credentials only. */
  expiresAt?: Date;
}

/** The members of a stored AWS profile that sign-in and credential look-up read. */
export interface AwsProfileAccess {
  id?: number;
  name: string;
  ssoRegion?: string | null;
  ssoAccountId?: string | null;
  ssoRoleName?: string | null;
  accessToken?: string | null;
  expiresAt?: Date | null;
  useLocalProfile?: boolean | null;
  localProfileName?: string | null;
}

/** An SSO account and role chosen for one request instead of the profile's own. */
export interface SsoRoleOverrides {
  ssoAccountId?: string;
  ssoRoleName?: string;
}

/** The one OIDC client registration of the process; never stored, sent or logged. */
export interface ClientRegistration {
  clientId: string;
  clientSecret: string;
  expiresAt: Date;
}

export interface SsoCredentials {
  accessKeyId?: string;
  secretAccessKey?: string;
  sessionToken?: string;
  expiration?: Date;
}

export interface SsoAccount {
  accountId?: string;
  accountName?: string;
  emailAddress?: string;
}

export interface SsoRole {
  roleName?: string;
}
