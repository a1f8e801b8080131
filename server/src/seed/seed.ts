/*
 * Fills the database with demo customers, agents, opening balances and page content, then adds
 * their history. PIN hashes are computed first, because the transaction callback is synchronous
 * and cannot await them. Inside the transaction, people and withdrawal methods are stored before
 * seedHistory runs, since it looks both up. Accounts and content are dated from a moment 30 days
 * back, so the history falls after them.
 */
import { randomUUID } from "node:crypto";
import type { Ctx } from "../context.ts";
import { postMovement } from "../money/ledger.ts";
import { flatCharge } from "../money/amounts.ts";
import { hashPin } from "../accounts/pin.ts";
import { parsePhone } from "../accounts/phone.ts";
import {
  DEMO_PIN,
  SEED_BANNERS,
  SEED_BROADCASTS,
  SEED_FAQS,
  SEED_PEOPLE,
  SEED_PURPOSES,
  SEED_WEBSITES,
  SEED_WITHDRAWAL_METHODS,
  personImage,
} from "./seed-data.ts";
import { seedHistory } from "./seed-history.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

export function isSeeded(ctx: Ctx): boolean {
  // One user row is enough to count as seeded; the other tables are not looked at. seed does not
  // ask this itself, so it has to be checked beforehand.
  return ctx.db.prepare("SELECT COUNT(*) AS n FROM users").pluck().get() !== 0;
}

/** Fills a fresh database with the demo world. */
export async function seed(ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  const opened = new Date(now.getTime() - 30 * DAY_MS);
  // One hash per person, although the PIN is the same, matched to SEED_PEOPLE by index in the loop
  // below.
  const pinHashes = await Promise.all(SEED_PEOPLE.map(() => hashPin(DEMO_PIN)));

  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (kind, f_name, l_name, phone, dial_country_code, email, image, gender, occupation, pin_hash,
         two_factor, kyc_status, identification_type, identification_number, unique_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Without a kyc value both identification columns stay null. Otherwise the index keeps the
    // numbers distinct: index 1 gives 198000007919.
    SEED_PEOPLE.forEach((person, index) => {
      const phone = parsePhone(person.phone);
      if (!phone) throw new Error(`seed phone ${person.phone} is not valid`);
      const id = Number(
        insertUser.run(
          person.kind,
          person.fName,
          person.lName,
          phone.e164,
          phone.dialCode,
          person.email,
          personImage(person),
          person.gender,
          person.occupation,
          pinHashes[index] ?? "",
          person.twoFactor ? 1 : 0,
          person.kyc,
          person.kyc === null ? null : "nid",
          person.kyc === null ? null : `19${String(8_000_000_000 + index * 7_919)}`,
          randomUUID(),
          opened.toISOString(),
        ).lastInsertRowid,
      );
      // flatCharge serves here to turn the seed balance into cents; no fee is taken. The opening
      // account is debited by what the user is credited, so the balance comes from a ledger
      // movement and the books still sum to zero.
      const cents = flatCharge(person.balance);
      postMovement(
        db,
        "opening_balance",
        [
          { account: "opening", kind: "opening_balance", debit: cents, amount: cents },
          { userId: id, kind: "opening_balance", credit: cents, amount: cents },
        ],
        opened,
      );
    });

    const stamp = opened.toISOString();
    for (const b of SEED_BANNERS) {
      db.prepare("INSERT INTO banners (title, image, url) VALUES (?, ?, ?)").run(
        b.title,
        b.image,
        `/pages/${b.slug}`,
      );
    }
    for (const w of SEED_WEBSITES) {
      db.prepare("INSERT INTO linked_websites (name, image, url) VALUES (?, ?, ?)").run(
        w.name,
        w.image,
        `/pages/${w.slug}`,
      );
    }
    for (const p of SEED_PURPOSES) {
      db.prepare("INSERT INTO purposes (title, logo, color) VALUES (?, ?, ?)").run(
        p.title,
        p.logo,
        p.color,
      );
    }
    SEED_FAQS.forEach((f, index) => {
      db.prepare(
        "INSERT INTO faqs (question, answer, ranking, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
      ).run(f.question, f.answer, index + 1, stamp, stamp);
    });
    // The fields are stored as JSON text, which seedHistory parses again; it also picks methods by
    // their position in id order.
    for (const m of SEED_WITHDRAWAL_METHODS) {
      db.prepare("INSERT INTO withdrawal_methods (method_name, method_fields) VALUES (?, ?)").run(
        m.method_name,
        JSON.stringify(m.method_fields),
      );
    }
    // A NULL user_id marks a notice addressed to no single user. They are spaced one day apart
    // from the opening date: index 0 is 30 days old, index 2 is 28, and index 30 would land on
    // now.
    SEED_BROADCASTS.forEach((n, index) => {
      db.prepare(
        "INSERT INTO notifications (user_id, title, description, image, created_at) VALUES (NULL, ?, ?, ?, ?)",
      ).run(
        n.title,
        n.description,
        n.image,
        new Date(opened.getTime() + index * DAY_MS).toISOString(),
      );
    });
    // in the same transaction: a start cut short leaves no half-seeded file
    seedHistory(ctx);
  })();
}
