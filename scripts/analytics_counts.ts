// Prints how many analytics events of each name the app-services server has stored.
import { readServerConfig } from '../server/config.ts';
import { openConfiguredStorage } from '../server/open_storage.ts';

const storage = await openConfiguredStorage(readServerConfig(process.env));
const counts = await storage.countEvents();
await storage.close();
if (counts.length === 0) console.log('no events stored');
for (const { name, count } of counts) console.log(`${String(count).padStart(8)}  ${name}`);
