import Database from "better-sqlite3";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export type Db = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations/", import.meta.url));

interface Migration {
  version: number;
  name: string;
  sql: string;
}

function loadMigrations(): Migration[] {
  return readdirSync(MIGRATIONS_DIR)
    .filter((file) => /^\d{3}_[a-z0-9_]+\.sql$/.test(file))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, 3)),
      name: file,
      sql: readFileSync(join(MIGRATIONS_DIR, file), "utf8"),
    }));
}

/** A database file the sandbox will not use; the message says which file and what to do. */
export class DatabaseProblem extends Error {}

export type Synchronous = "FULL" | "NORMAL";

const KEEP_OR_RESET =
  "The sandbox did not start and changed nothing. To keep the file, stop the sandbox and move it " +
  "(with its -wal and -shm files) aside; to start a fresh sandbox, delete the data folder.";

/** Opens the file and refuses it when SQLite finds damage in it. */
function openChecked(file: string): Db {
  let db: Db | undefined;
  try {
    db = new Database(file);
    const rows = db.pragma("quick_check") as { quick_check: string }[];
    const problems = rows.map((row) => row.quick_check).filter((text) => text !== "ok");
    if (problems.length > 0) throw new Error(problems.slice(0, 3).join("; "));
    return db;
  } catch (error) {
    db?.close();
    const detail = error instanceof Error ? error.message : String(error);
    throw new DatabaseProblem(
      `The sandbox database ${file} is damaged (${detail}). ${KEEP_OR_RESET}`,
    );
  }
}

/**
 * Opens (or creates) the database and applies every migration it has not seen.
 * `created` tells a new file from an existing one: only a new one is seeded.
 */
export function openDatabase(
  file: string,
  synchronous: Synchronous = "FULL",
): { db: Db; created: boolean } {
  const created = !existsSync(file);
  // SQLite takes an empty file for a new database: it would be seeded as one
  if (!created && statSync(file).size === 0) {
    throw new DatabaseProblem(
      `The sandbox database ${file} is empty (0 bytes): its data is lost or was never written. ${KEEP_OR_RESET}`,
    );
  }
  const db = openChecked(file);
  db.pragma("journal_mode = WAL");
  // an answered transfer survives a power cut: each commit waits for the disk
  db.pragma(`synchronous = ${synchronous}`);
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  const current = db.pragma("user_version", { simple: true }) as number;
  for (const migration of loadMigrations()) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
  return { db, created };
}
