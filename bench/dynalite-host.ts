/**
 * A local DynamoDB (dynalite) in a process of its own, for benchmarks: a server that shares the
 * benchmark's process would share its event loop and garbage collection with the client being
 * timed. Started by `startDynaliteProcess`; it answers its parent's requests over the IPC channel
 * and ends when the parent disconnects.
 */
import { startDynalite } from '../test/harness/dynalite';
import type { DynaliteRequest, DynaliteReply } from './dynalite-process';

const db = await startDynalite();
const reply = (message: DynaliteReply) => process.send!(message);

process.on('message', (request: DynaliteRequest) => {
  const work = request.kind === 'createTable' ? db.createTable(request.input) : db.putItems(request.tableName, request.items);
  work.then(
    () => reply({ id: request.id, ok: true }),
    (error: Error) => reply({ id: request.id, ok: false, message: error.message }),
  );
});
process.on('disconnect', () => void db.stop().finally(() => process.exit(0)));
reply({ id: 0, ok: true, endpoint: db.endpoint });
