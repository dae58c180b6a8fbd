/*
 * Restores the seed at the configured scale in the configured database, closing the connection
 * even when that fails.
 */
import { readSettings } from './config';
import { openDatabase } from './db/schema';
import { resetDatabase } from './db/seed';
import { scaledSeed } from './db/seed-scale';

const { dbPath, seedScale } = readSettings();
const db = openDatabase(dbPath);
try {
  resetDatabase(db, scaledSeed(seedScale));
  console.log(`Seed restored in ${dbPath}`);
} finally {
  db.close();
}
