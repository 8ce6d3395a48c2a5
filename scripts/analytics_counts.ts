// Prints how many analytics events of each name the app-services server has stored.
import { join } from 'node:path';
import { readServerConfig } from '../server/config.ts';
import { openSqliteStorage } from '../server/sqlite_storage.ts';

const config = readServerConfig(process.env);
const storage = openSqliteStorage(join(config.dataDir, 'quillon.sqlite'));
const counts = await storage.countEvents();
await storage.close();
if (counts.length === 0) console.log('no events stored');
for (const { name, count } of counts) console.log(`${String(count).padStart(8)}  ${name}`);
