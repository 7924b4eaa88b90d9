/*
 * Checks table configurations in a real database, with a fresh store for each test. The cases
 * cover credentials that are encrypted in the row but plain in records, the clearing of cached
 * session credentials when identity or region changes, refused references and missing columns, and
 * what a delete leaves behind. Raw SQL is used where the stored row itself matters, as the service
 * answers only decoded records.
 */
import { describe, expect, it } from 'vitest';
import { getDatabase } from '../connection';
import { dynamoDbConnectionService, tableConfigurationService } from './table-configuration-service';
import { useStoreFixture } from './testing/store-fixture';

useStoreFixture();

/**
 * Enough for a valid create; the cases add only what they test.
 */
const base = { name: 'Local', tableName: 'app-table', region: 'eu-west-1' };

describe('tableConfigurationService', () => {
  it('keeps static keys and cached credentials encrypted at rest and plain in records', async () => {
    const created = await tableConfigurationService.create({ ...base, accessKeyId: 'AKIAEXAMPLE', secretAccessKey: 'static-secret' });
    const expiry = new Date('2030-01-01T00:00:00Z');
    // Touches neither region, profile nor SSO fields, so the new session values are kept, and the
    // static keys not named here stay too.
    const updated = await tableConfigurationService.update(created.id, {
      sessionAccessKeyId: 'ASIAEXAMPLE',
      sessionSecretAccessKey: 'temp-secret',
      sessionToken: 'temp-token',
      sessionExpiresAt: expiry,
    });
    expect(updated).toMatchObject({
      accessKeyId: 'AKIAEXAMPLE',
      secretAccessKey: 'static-secret',
      sessionAccessKeyId: 'ASIAEXAMPLE',
      sessionToken: 'temp-token',
      sessionExpiresAt: expiry,
      useProfile: false,
      profileId: null,
    });
    // The raw client skips the decoding done for records, so this is the row as stored.
    const row = getDatabase().$client.prepare('SELECT * FROM table_configurations WHERE id = ?').get(created.id);
    expect(JSON.stringify(row)).not.toMatch(/AKIAEXAMPLE|static-secret|ASIAEXAMPLE|temp-secret|temp-token/);
  });

  const cached = {
    sessionAccessKeyId: 'ASIACACHED',
    sessionSecretAccessKey: 'cached-secret',
    sessionToken: 'cached-token',
    sessionExpiresAt: new Date('2030-01-01T00:00:00Z'),
  };

  // The last member tells whether the credentials must be gone afterwards. Giving 'eu-west-1'
  // again counts as no change, because values are compared, not just the presence of a field.
  it.each([
    ['the region', { region: 'us-east-1' }, true],
    ['the SSO account', { ssoAccountId: '999999999999' }, true],
    ['the SSO role', { ssoRoleName: 'Admin' }, true],
    ['the same region again', { region: 'eu-west-1' }, false],
    ['only the name', { name: 'Renamed' }, false],
  ])('changing %s clears cached credentials: %s', async (_, change, clears) => {
    // A create stores cached credentials together with the identity; only an update can clear
    // them.
    const created = await tableConfigurationService.create({ ...base, ssoAccountId: '123456789012', ssoRoleName: 'Dev', ...cached });
    const updated = await tableConfigurationService.update(created.id, change);
    expect(updated?.sessionAccessKeyId ?? null).toBe(clears ? null : 'ASIACACHED');
    expect(updated?.sessionExpiresAt ?? null).toEqual(clears ? null : cached.sessionExpiresAt);
  });

  it('refuses a configuration of a missing profile, on create and on update', async () => {
    await expect(tableConfigurationService.create({ ...base, profileId: 42 })).rejects.toThrow(/FOREIGN KEY/);
    const created = await tableConfigurationService.create(base);
    await expect(tableConfigurationService.update(created.id, { profileId: 42 })).rejects.toThrow(/FOREIGN KEY/);
    // The refused update must leave the row as it was, with no profile.
    expect((await tableConfigurationService.findById(created.id))?.profileId).toBeNull();
  });

  it('refuses a create without a required column', async () => {
    // The cast hides the missing region from the compiler, so the refusal comes from the database.
    await expect(tableConfigurationService.create({ name: 'x', tableName: 't' } as typeof base)).rejects.toThrow(/NOT NULL/);
  });

  it('deletes, leaving saved queries without their configuration', async () => {
    const created = await tableConfigurationService.create(base);
    getDatabase().$client
      .prepare("INSERT INTO saved_queries (name, table_configuration_id, query_data) VALUES ('q', ?, '{}')")
      .run(created.id);
    // The saved query that refers to this configuration neither blocks the delete nor goes with
    // it; only its reference becomes null.
    expect(await tableConfigurationService.delete(created.id)).toBe(true);
    expect(await tableConfigurationService.delete(created.id)).toBe(false);
    expect(getDatabase().$client.prepare('SELECT table_configuration_id AS id FROM saved_queries').get()).toEqual({ id: null });
  });

  it('is the same service under its older name', async () => {
    // Both names are one object, so a record created through one is found through the other.
    expect(dynamoDbConnectionService).toBe(tableConfigurationService);
    const created = await dynamoDbConnectionService.create(base);
    expect(await tableConfigurationService.findById(created.id)).toEqual(created);
    expect(await tableConfigurationService.update(99, { name: 'x' })).toBeUndefined();
  });
});
