import { readSettings } from './config';
import { openDatabase } from './db/schema';
import { resetDatabase } from './db/seed';

const { dbPath } = readSettings();
const db = openDatabase(dbPath);
try {
  resetDatabase(db);
  console.log(`Seed restored in ${dbPath}`);
} finally {
  db.close();
}
