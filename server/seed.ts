// Loads the cross-promotion catalogue into the configured storage; run once per deploy, not per server.
import { loadCatalogue } from './catalogue.ts';
import { readServerConfig } from './config.ts';
import { describeStorageLocation, openConfiguredStorage } from './open_storage.ts';

const config = readServerConfig(process.env);
const file = process.argv[2] ?? config.catalogueFile;
const catalogue = loadCatalogue(file);
const storage = await openConfiguredStorage(config);
try {
  await storage.replaceCatalogue(catalogue);
} finally {
  await storage.close();
}
console.log(
  `Seeded ${catalogue.games.length} games from ${file} into ${describeStorageLocation(config)}`,
);
