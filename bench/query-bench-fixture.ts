/**
 * What the query benchmarks stand on: a dynalite process with one pk/sk table of the given items,
 * a store with a connection to it (and, if given, a session document), the bridge host on that
 * store, a page of its built renderer, and one kept SDK client to the same table for the floor.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DynamoDBClient } from '@aws-sdk/client-dynamodb';
import { sessionDocumentService } from '../src/main/database/services/session-document-service';
import { tableConfigurationService } from '../src/main/database/services/table-configuration-service';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, pkSkTable, type Item } from '../test/harness/dynalite';
import { seedStore } from '../test/harness/seed-store';
import { openBenchPage, type BenchPage, type BenchPageOptions } from './bench-page';
import { startBridgeHost, type BridgeHostProcess } from './bridge-host-process';
import { startDynaliteProcess } from './dynalite-process';

export interface QueryBenchFixture {
  configurationId: number;
  host: BridgeHostProcess;
  page: BenchPage;
  /** One kept SDK client to the same dynalite. */
  direct: DynamoDBClient;
  close(): Promise<void>;
}

export interface QueryBenchSetup {
  table: string;
  items: Item[];
  /** The session document to start with, given the connection's id. */
  session?: (configurationId: number) => string;
  page?: BenchPageOptions;
}

export async function openQueryBench(setup: QueryBenchSetup): Promise<QueryBenchFixture> {
  const db = await startDynaliteProcess();
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-'));
  const direct = new DynamoDBClient({ region: DYNALITE_REGION, endpoint: db.endpoint, credentials: DYNALITE_CREDENTIALS, ignoreConfiguredEndpointUrls: true });
  let host: BridgeHostProcess | undefined;
  let page: BenchPage | undefined;
  const close = async () => {
    direct.destroy();
    await page?.close();
    await host?.stop();
    await db.stop();
    fs.rmSync(userData, { recursive: true, force: true });
  };
  try {
    await db.createTable(pkSkTable(setup.table));
    await db.putItems(setup.table, setup.items);
    let configurationId = 0;
    await seedStore(userData, async () => {
      configurationId = (await tableConfigurationService.create({
        name: 'Bench', tableName: setup.table, region: DYNALITE_REGION, endpoint: db.endpoint, ...DYNALITE_CREDENTIALS,
      })).id;
      if (setup.session) sessionDocumentService.save(setup.session(configurationId));
    });
    host = await startBridgeHost(userData);
    page = await openBenchPage(host.url, setup.page);
    return { configurationId, host, page, direct, close };
  } catch (error) {
    await close();
    throw error;
  }
}
