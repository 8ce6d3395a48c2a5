// Prints the analytics events the app-services server has counted: per name, then per parameter value.
import { readServerConfig } from '../server/config.ts';
import { openConfiguredStorage } from '../server/open_storage.ts';

const storage = await openConfiguredStorage(readServerConfig(process.env));
try {
  const counts = await storage.countEvents();
  const daily = await storage.dailyEventCounts();
  const bytes = await storage.analyticsBytes();
  if (counts.length === 0) console.log('no events stored');
  for (const { name, count } of counts) console.log(`${String(count).padStart(8)}  ${name}`);

  const byValue = new Map<string, number>();
  for (const row of daily)
    if (row.param !== '') {
      const key = `${row.name}  ${row.param}=${JSON.stringify(row.value)}`;
      byValue.set(key, (byValue.get(key) ?? 0) + row.count);
    }
  if (byValue.size > 0) console.log('\nper parameter value:');
  for (const [key, count] of [...byValue].sort(([a], [b]) => (a < b ? -1 : 1)))
    console.log(`${String(count).padStart(8)}  ${key}`);
  const days = new Set(daily.map((row) => row.day));
  console.log(
    `\n${days.size} days counted; storage: raw events ${Math.round(bytes.events / 1024)} KiB, daily counts ${Math.round(bytes.rollups / 1024)} KiB`,
  );
} finally {
  await storage.close();
}
