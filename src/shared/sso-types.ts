/* The replies of the IAM Identity Center sign-in channels, as the page receives them. */

/** A device authorization: the members the service gave, nothing more. */
export interface SsoDeviceAuthorization {
  deviceCode?: string;
  userCode?: string;
  verificationUri?: string;
  verificationUriComplete?: string;
  expiresIn?: number;
  interval?: number;
}

/** An approved sign-in; the access token itself stays in the main process. */
export interface SsoTokenResult {
  expiresAt: Date;
  expiresIn: number;
  tokenType?: string;
}

/** An AWS account the signed-in user reaches; the main process leaves out entries without an id. */
export interface SsoAccount {
  accountId: string;
  accountName?: string;
  emailAddress?: string;
}

/** A role of an account; the main process leaves out entries without a name. */
export interface SsoRole {
  roleName: string;
}
