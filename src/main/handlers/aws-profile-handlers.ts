/*
 * Connects the awsProfile channels to the profile service. Arguments from the page are parsed with
 * a schema before they reach the service, and profiles that come back pass through a sanitizer
 * before they are returned. Handlers let parse and service errors propagate to handleStoreChannel,
 * which is given an error phrase for each channel.
 */
import { nonEmptyStringSchema, dateSchema, idSchema } from '../ipc/rules';
import { sanitizeAwsProfile, sanitizeAwsProfiles } from '../ipc/sanitize';
import { logInfo } from '../logging/log';
import { awsProfileCreateSchema, awsProfileUpdateSchema } from '../payloads/aws-profile';
import { awsProfileService } from '../database/services/aws-profile-service';
import { handleStoreChannel } from './store-channel';

export function registerAwsProfileHandlers(): void {
  handleStoreChannel('awsProfile:create', 'Error creating AWS profile:', async (data) => {
    logInfo('Creating AWS profile');
    return sanitizeAwsProfile(await awsProfileService.create(awsProfileCreateSchema.parse(data)));
  });

  handleStoreChannel('awsProfile:findById', 'Error finding AWS profile by ID:', async (id) => {
    logInfo('Finding AWS profile by ID:', id);
    return sanitizeAwsProfile(await awsProfileService.findById(idSchema.parse(id)));
  });

  handleStoreChannel('awsProfile:findByName', 'Error finding AWS profile by name:', async (name) => {
    logInfo('Finding AWS profile by name:', name);
    return sanitizeAwsProfile(await awsProfileService.findByName(nonEmptyStringSchema.parse(name)));
  });

  handleStoreChannel('awsProfile:findAll', 'Error finding all AWS profiles:', async () => {
    logInfo('Finding all AWS profiles');
    const profiles = await awsProfileService.findAll();
    // Logs the count alone, so no profile fields reach the log.
    logInfo('AWS profiles found:', profiles.length);
    return sanitizeAwsProfiles(profiles);
  });

  // The token and its expiry are written only by a create and by the SSO sign-in. A profile
  // turned local loses both, so no SSO session outlives the kind it belonged to.
  handleStoreChannel('awsProfile:update', 'Error updating AWS profile:', async (id, data) => {
    logInfo('Updating AWS profile:', id);
    const profileId = idSchema.parse(id);
    // Taking both fields out of the parsed data means that a page which sends them changes
    // nothing, and the update still goes through with the remaining fields.
    const { accessToken: _token, expiresAt: _expiry, ...changes } = awsProfileUpdateSchema.parse(data);
    // An explicit true is needed to clear the session. With { useLocalProfile: true } the service
    // receives that flag plus two nulls; with false, or with the flag absent, neither key is
    // passed, so this update does not ask for a change to the stored token.
    const signedOut = changes.useLocalProfile === true ? { accessToken: null, expiresAt: null } : {};
    return sanitizeAwsProfile(await awsProfileService.update(profileId, { ...changes, ...signedOut }));
  });

  handleStoreChannel(
    'awsProfile:updateAccessToken',
    'Error updating AWS profile access token:',
    async (name, accessToken, expiresAt) => {
      logInfo('Updating AWS profile access token:', name);
      // All three values are parsed before the service is called, so a bad expiry cannot leave a
      // new token stored beside an old expiry. The log line above names the profile and leaves the
      // token out.
      const profileName = nonEmptyStringSchema.parse(name);
      const token = nonEmptyStringSchema.parse(accessToken);
      const expiry = dateSchema.parse(expiresAt);
      return sanitizeAwsProfile(await awsProfileService.updateAccessToken(profileName, token, expiry));
    },
  );

  handleStoreChannel('awsProfile:delete', 'Error deleting AWS profile:', async (id) => {
    logInfo('Deleting AWS profile:', id);
    return awsProfileService.delete(idSchema.parse(id));
  });
}
