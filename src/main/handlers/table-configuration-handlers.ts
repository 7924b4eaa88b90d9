/*
 * Registers the five store channels of table configurations once per group name, with both groups
 * calling the same service, so they differ only in channel prefix and failure phrases. Incoming
 * ids and payloads are parsed first, and static keys are then dropped from create and update
 * payloads. Records go back through the reply filters, while the result of a delete is returned as
 * the service gives it.
 */
import { idSchema } from '../ipc/rules';
import { sanitizeTableConfiguration, sanitizeTableConfigurations } from '../ipc/sanitize';
import { tableConfigurationCreateSchema, tableConfigurationUpdateSchema } from '../payloads/table-configuration';
import { tableConfigurationService } from '../database/services/table-configuration-service';
import { handleStoreChannel } from './store-channel';

interface FailurePhrases {
  create: string;
  findById: string;
  findAll: string;
  update: string;
  delete: string;
}

const TABLE_CONFIGURATION_PHRASES: FailurePhrases = {
  create: 'Error creating table configuration:',
  findById: 'Error finding table configuration by ID:',
  findAll: 'Error finding all table configurations:',
  update: 'Error updating table configuration:',
  delete: 'Error deleting table configuration:',
};

const DYNAMODB_CONNECTION_PHRASES: FailurePhrases = {
  create: 'Error creating DynamoDB connection:',
  findById: 'Error finding DynamoDB connection by ID:',
  findAll: 'Error finding all DynamoDB connections:',
  update: 'Error updating DynamoDB connection:',
  delete: 'Error deleting DynamoDB connection:',
};

/** Static AWS keys may be sent but are never stored through the bridge. */
function withoutStaticKeys<T extends { accessKeyId?: unknown; secretAccessKey?: unknown }>(
  payload: T,
): Omit<T, 'accessKeyId' | 'secretAccessKey'> {
  // Rest destructuring builds a new object, so the parsed payload keeps its members: `{ name: 'c',
  // accessKeyId: 'AKIA' }` gives `{ name: 'c' }`. Temporary session keys are not dropped here.
  const { accessKeyId: _keyId, secretAccessKey: _secret, ...rest } = payload;
  return rest;
}

function registerConfigurationGroup(group: string, phrases: FailurePhrases): void {
  handleStoreChannel(`${group}:create`, phrases.create, async (data) => {
    const payload = withoutStaticKeys(tableConfigurationCreateSchema.parse(data));
    return sanitizeTableConfiguration(await tableConfigurationService.create(payload));
  });

  // Text ids become numbers before the lookup ("12" is looked up as 12), and a null or undefined
  // result passes through the filter unchanged.
  handleStoreChannel(`${group}:findById`, phrases.findById, async (id) =>
    sanitizeTableConfiguration(await tableConfigurationService.findById(idSchema.parse(id))),
  );

  handleStoreChannel(`${group}:findAll`, phrases.findAll, async () =>
    sanitizeTableConfigurations(await tableConfigurationService.findAll()),
  );

  handleStoreChannel(`${group}:update`, phrases.update, async (id, data) => {
    // The id is parsed before the changes, so a bad id fails first; either failure stops the
    // update before the service is called.
    const configurationId = idSchema.parse(id);
    const changes = withoutStaticKeys(tableConfigurationUpdateSchema.parse(data));
    return sanitizeTableConfiguration(await tableConfigurationService.update(configurationId, changes));
  });

  handleStoreChannel(`${group}:delete`, phrases.delete, async (id) =>
    tableConfigurationService.delete(idSchema.parse(id)),
  );
}

/** The table-configuration channels, also under their older group name `dynamoDbConnection`. */
export function registerTableConfigurationHandlers(): void {
  registerConfigurationGroup('tableConfiguration', TABLE_CONFIGURATION_PHRASES);
  registerConfigurationGroup('dynamoDbConnection', DYNAMODB_CONNECTION_PHRASES);
}
