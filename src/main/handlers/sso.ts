/*
 * Connects the AWS SSO channels to one `SsoSignIn`, parsing the arguments before they reach it. A
 * page first calls `initiateAuth` for a device code, then polls `createToken` with that code and a
 * profile id; the two list channels afterwards need only the profile, whose stored token they use.
 */
import { logErrorWithDetails } from '../aws/error-details';
import { SsoSignIn, type ExternalLinks, type SsoSignInDependencies } from '../aws/sso-sign-in';
import { awsProfileService } from '../database/services/aws-profile-service';
import { handleIpc } from '../ipc/handle-ipc';
import { idSchema, nonEmptyStringSchema, urlSchema } from '../ipc/rules';
import { logError, logInfo } from '../logging/log';
import { isAllowedExternalUrl, openAwsExternalUrl } from '../shell/external-links';

/**
 * The four `aws:sso:` channels. Every failure fails the request with the error itself, so the
 * service's failure name (such as "AuthorizationPendingException") reaches the page.
 */
export function registerSsoHandlers(
  links: ExternalLinks = { isAllowedExternalUrl, openExternalUrl: openAwsExternalUrl },
  dependencies: Partial<Omit<SsoSignInDependencies, 'links'>> = {},
): void {
  // One instance serves all four channels, so poll pacing carries over from call to call.
  // `dependencies` may replace the default profile store, while `links` comes last and always
  // wins.
  const signIn = new SsoSignIn({ profiles: awsProfileService, ...dependencies, links });

  handleIpc('aws:sso:initiateAuth', async (_event, startUrl, region) => {
    logInfo('IPC handler: Initiating AWS SSO authentication');
    try {
      // The `await` is needed: a promise returned without it would reject after the `try` had
      // ended, and the failure would go unlogged. Parsing inside the `try` gets refused arguments
      // logged too.
      return await signIn.initiateAuth(urlSchema.parse(startUrl), nonEmptyStringSchema.parse(region));
    } catch (error) {
      logErrorWithDetails('Error initiating AWS SSO authentication:', error);
      throw error;
    }
  });

  handleIpc('aws:sso:createToken', async (_event, deviceCode, region, profileId) => {
    logInfo('IPC handler: Creating AWS SSO token');
    try {
      return await signIn.createToken(
        nonEmptyStringSchema.parse(deviceCode),
        nonEmptyStringSchema.parse(region),
        idSchema.parse(profileId),
      );
    } catch (error) {
      logErrorWithDetails('Error creating AWS SSO token:', error);
      throw error;
    }
  });

  handleIpc('aws:sso:listAccounts', async (_event, profileId) => {
    try {
      return await signIn.listAccounts(idSchema.parse(profileId));
    } catch (error) {
      logError('Error listing AWS SSO accounts:', error);
      throw error;
    }
  });

  handleIpc('aws:sso:listAccountRoles', async (_event, profileId, accountId) => {
    try {
      return await signIn.listAccountRoles(idSchema.parse(profileId), nonEmptyStringSchema.parse(accountId));
    } catch (error) {
      logError('Error listing AWS SSO account roles:', error);
      throw error;
    }
  });
}
