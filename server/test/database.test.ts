/*
 * Starts the server against SQLite files in different states and checks what becomes of them. A
 * new file is seeded, an existing one keeps its data, and a damaged, empty or customerless one is
 * refused. Tests get temporary folders from a helper that notes them in a shared list, which the
 * afterEach hook empties. The refusal cases first run and close a seeded server, harm its file,
 * then start again on the same folder.
 */
import {
  closeSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "../src/db/database.ts";
import { startServer } from "./helpers.ts";

const folders: string[] = [];
// splice(0) hands over the entries and empties the list in one step, so the hook after the next
// test does not go over folders already removed.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "quennet-db-"));
  folders.push(dir);
  return dir;
}

/** A seeded sandbox's folder, closed (its WAL folded into the file). */
async function seededFolder(): Promise<string> {
  const dir = folder();
  const server = await startServer({ dataDir: dir });
  await server.app.close();
  return dir;
}

describe("the database file at start", () => {
  it("seeds a new file, with every commit waiting for the disk (FULL in WAL)", async () => {
    const server = await startServer({ dataDir: folder() });
    try {
      const { db } = server.app.sandbox;
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(db.pragma("synchronous", { simple: true })).toBe(2);
      expect(db.prepare("SELECT COUNT(*) FROM users").pluck().get()).toBeGreaterThan(5);
    } finally {
      await server.app.close();
    }
  });

  it("keeps an existing file's data and does not seed it again", async () => {
    const dir = await seededFolder();
    const file = join(dir, "sandbox.sqlite");
    const db = new Database(file);
    // The changed name shows a second seeding that rewrote rows, which the row count alone could
    // miss.
    db.prepare("UPDATE users SET f_name = 'Kept' WHERE id = 1").run();
    const users = db.prepare("SELECT COUNT(*) FROM users").pluck().get();
    db.close();
    const again = await startServer({ dataDir: dir });
    try {
      const reopened = again.app.sandbox.db;
      expect(reopened.prepare("SELECT COUNT(*) FROM users").pluck().get()).toBe(users);
      expect(reopened.prepare("SELECT f_name FROM users WHERE id = 1").pluck().get()).toBe("Kept");
    } finally {
      await again.app.close();
    }
  });

  it.each([
    [
      "random bytes over a few pages",
      (file: string) => {
        const pageSize = 4096;
        // Page indexes count from 0, so index 2 starts at byte 8192. In a file of 40 pages the
        // loop overwrites 2, 3, 20 and 39; stopping at pages - 1 keeps the file from growing.
        const pages = Math.floor(statSync(file).size / pageSize);
        // "r+" writes in place; "w" would cut the file to nothing first.
        const fd = openSync(file, "r+");
        // not the header page: the file still opens, its tables are broken
        for (const page of [2, 3, Math.floor(pages / 2), pages - 1]) {
          const garbage = Buffer.alloc(pageSize);
          // The bytes come from a formula, so a run can be repeated exactly: page index 2 begins
          // 34, 165, 40.
          for (let i = 0; i < pageSize; i += 1) garbage[i] = (i * 131 + page * 17) % 256;
          writeSync(fd, garbage, 0, pageSize, page * pageSize);
        }
        closeSync(fd);
      },
      /is damaged/,
    ],
    [
      "a file that is not a database",
      (file: string) => writeFileSync(file, Buffer.alloc(8192, 7)),
      /is damaged/,
    ],
    ["an empty file", (file: string) => writeFileSync(file, ""), /is empty \(0 bytes\)/],
    [
      "a file without customers",
      (file: string) => {
        // a first start cut short after the tables were made
        rmSync(file);
        for (const side of ["-wal", "-shm"]) rmSync(file + side, { force: true });
        // Opening the missing path makes a file with tables but no rows in users, since seeding is
        // not part of this call.
        openDatabase(file).db.close();
      },
      /holds no customers/,
    ],
  ])("refuses %s with a message naming the file and what to do", async (_case, harm, says) => {
    const dir = await seededFolder();
    const file = join(dir, "sandbox.sqlite");
    harm(file);
    // Measured after the harm, so the comparison at the end covers just the refused start.
    const size = statSync(file).size;
    // One start serves the three assertions: awaiting the same rejected promise again gives the
    // same error.
    const start = startServer({ dataDir: dir });
    await expect(start).rejects.toThrow(says);
    await expect(start).rejects.toThrow(file);
    await expect(start).rejects.toThrow(/delete the data folder/);
    // nothing was written into it
    expect(statSync(file).size).toBe(size);
  });
});
