import { registerAwsProfileHandlers } from './aws-profile-handlers';
import { registerLegacyHandlers } from './legacy-handlers';
import { registerCollectionHandlers, registerEntityHandlers, registerSavedQueryHandlers } from './model-handlers';
import { registerOrganisationHandlers, registerQueryPreferencesHandlers } from './preference-handlers';
import { registerTableConfigurationHandlers } from './table-configuration-handlers';

export { registerSessionHandlers } from './session-handlers';

/**
 * Registers every store channel. Called once while the main program loads, before the store is
 * opened: the handlers take the store handle at each request.
 */
export function registerStoreHandlers(): void {
  registerLegacyHandlers();
  registerAwsProfileHandlers();
  registerTableConfigurationHandlers();
  registerEntityHandlers();
  registerCollectionHandlers();
  registerSavedQueryHandlers();
  registerQueryPreferencesHandlers();
  registerOrganisationHandlers();
}
