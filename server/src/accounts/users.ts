/*
 * Describes one row of the users table, which holds customers and agents alike, and reads it by
 * phone or by id. The rows are cast to UserRow unchecked, so the interface must follow the table's
 * columns.
 */
import type { Db } from "../db/database.ts";

export interface UserRow {
  id: number;
  kind: "customer" | "agent";
  f_name: string;
  l_name: string;
  phone: string;
  dial_country_code: string;
  email: string | null;
  image: string | null;
  gender: string | null;
  occupation: string | null;
  pin_hash: string;
  /** Raised by every PIN change: a token is written only for the PIN in force. */
  pin_version: number;
  two_factor: number;
  kyc_status: number | null;
  identification_type: string | null;
  identification_number: string | null;
  identification_images: string | null;
  balance: number;
  pending_balance: number;
  fcm_token: string | null;
  unique_id: string;
  created_at: string;
  removed_at: string | null;
}

export function fullName(user: Pick<UserRow, "f_name" | "l_name">): string {
  // The trim drops the joining space when either name is empty.
  return `${user.f_name} ${user.l_name}`.trim();
}

export function findActiveByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE phone = ? AND removed_at IS NULL").get(phone) as
    UserRow | undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  // Removed users are found too, so a caller that needs an active one must check removed_at.
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}
