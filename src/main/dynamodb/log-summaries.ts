/** What the DynamoDB channels log of their connection arguments: never keys, accounts or roles. */

type Summary = Record<string, unknown>;

const membersOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

function withoutAbsent(summary: Summary): Summary {
  return Object.fromEntries(Object.entries(summary).filter(([, value]) => value !== undefined));
}

/** A `connectionData` as received, before validation. */
export function summarizeConnection(argument: unknown): Summary {
  const a = membersOf(argument);
  return withoutAbsent({
    configurationId: a.configurationId,
    tableName: a.tableName,
    region: a.region,
    endpoint: a.endpoint ? 'set' : undefined,
    useProfile: a.useProfile,
    profileId: a.profileId,
  });
}

/** An `authConfig` as received, before validation. */
export function summarizeAuthConfig(argument: unknown): Summary {
  const a = membersOf(argument);
  return withoutAbsent({
    region: a.region,
    endpoint: a.endpoint ? 'set' : undefined,
    useProfile: a.useProfile,
    profileId: a.profileId,
  });
}
