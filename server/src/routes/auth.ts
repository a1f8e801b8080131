import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";
import { checkOtp, issueOtp } from "../otp.ts";
import { parsePhone, type ParsedPhone } from "../phone.ts";
import { clearPinFailures, hashPin, isPinText, judgePin, pinMatches, userPinKey } from "../pin.ts";
import { bodyOf, invalid, text, type Fields } from "../request.ts";
import { withUploads } from "../uploads.ts";
import { rateLimited } from "../plugins/protection.ts";
import { issueToken, revokeAllTokens } from "../session.ts";
import { findActiveByPhone, type UserRow } from "../users.ts";

export const GENDERS = ["Male", "Female", "Other"] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function requirePhone(value: unknown, dialCode?: unknown): ParsedPhone {
  const phone = parsePhone(value, dialCode);
  if (!phone) throw invalid("phone", "Enter a valid phone number.");
  return phone;
}

function findCustomer(ctx: Ctx, phone: string): UserRow | undefined {
  const user = findActiveByPhone(ctx.db, phone);
  return user?.kind === "customer" ? user : undefined;
}

// Direction marks and overrides in a name would reorder the texts shown
// around it (a receipt, a request); zero-width spaces hide look-alikes.
// Joiners (U+200C, U+200D) stay: some scripts need them.
const INVISIBLE = /[\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\u061C\uFEFF]/g;
const CONTROL = /\p{Cc}/u;

export function readName(fields: Fields, key: "f_name" | "l_name"): string {
  const raw = text(fields, key) ?? "";
  const label = key === "f_name" ? "First name" : "Last name";
  if (CONTROL.test(raw)) throw invalid(key, `${label} cannot contain control characters.`);
  const value = raw.replace(INVISIBLE, "").trim();
  if (value === "") throw invalid(key, `${label} is required.`);
  if (value.length > 50) throw invalid(key, `${label} is too long.`);
  return value;
}

export function readEmail(fields: Fields): string | null {
  const value = (text(fields, "email") ?? "").trim();
  if (value === "") return null;
  if (value.length > 120 || !EMAIL.test(value))
    throw invalid("email", "Enter a valid e-mail address.");
  return value;
}

export function readGender(fields: Fields): string {
  const value = text(fields, "gender") ?? "";
  if (!(GENDERS as readonly string[]).includes(value))
    throw invalid("gender", "Choose Male, Female or Other.");
  return value;
}

export function readOccupation(fields: Fields): string | null {
  const value = (text(fields, "occupation") ?? "").trim();
  if (value.length > 80) throw invalid("occupation", "Occupation is too long.");
  return value === "" ? null : value;
}

function readNewPin(fields: Fields, pinKey: string, confirmKey: string): string {
  const pin = fields[pinKey];
  if (!isPinText(pin)) throw invalid(pinKey, "The PIN must be 4 digits.");
  if (confirmKey && fields[confirmKey] !== pin) throw invalid(confirmKey, "The PINs do not match.");
  return pin;
}

/** Sign-up, sign-in and PIN recovery: the routes that need no token. */
export function authRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;
  const signInLimit = rateLimited(app, ctx.rateLimits.signIn);
  const codesLimit = rateLimited(app, ctx.rateLimits.codes);
  const { db } = ctx;

  app.post("/api/v1/customer/auth/check-phone", { onRequest: codesLimit }, async (request) => {
    const phone = requirePhone(bodyOf(request).phone);
    const existing = findActiveByPhone(db, phone.e164);
    if (existing) {
      throw new ApiError(403, "registered", "This number already has an account. Please sign in.", {
        user_type: existing.kind,
      });
    }
    if (!ctx.settings.phoneVerification)
      return { message: "The number is free to register.", otp: "inactive" };
    issueOtp(ctx, phone.e164, "signup");
    return { message: "A code was sent to your phone.", otp: "active" };
  });

  app.post("/api/v1/customer/auth/verify-phone", { onRequest: codesLimit }, async (request) => {
    const fields = bodyOf(request);
    const phone = requirePhone(fields.phone);
    checkOtp(ctx, phone.e164, "signup", fields.otp, false);
    return { message: "Your phone number is verified." };
  });

  app.post("/api/v1/customer/auth/register", { onRequest: codesLimit }, async (request) =>
    withUploads(ctx, request, { image: { folder: "customer", max: 1 } }, async (form) => {
      const fields = form.fields;
      const fName = readName(fields, "f_name");
      const lName = readName(fields, "l_name");
      const phone = requirePhone(fields.phone, fields.dial_country_code);
      const pin = readNewPin(fields, "password", "");
      const gender = readGender(fields);
      const occupation = readOccupation(fields);
      const email = readEmail(fields);
      if (findActiveByPhone(db, phone.e164)) {
        throw new ApiError(
          403,
          "registered",
          "This number already has an account. Please sign in.",
        );
      }
      if (ctx.settings.phoneVerification) checkOtp(ctx, phone.e164, "signup", fields.otp, true);
      const image = form.files[0]?.name ?? null;
      const pinHash = await hashPin(pin);
      try {
        db.prepare(
          `INSERT INTO users (kind, f_name, l_name, phone, dial_country_code, email, image, gender, occupation, pin_hash,
           unique_id, created_at)
         VALUES ('customer', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          fName,
          lName,
          phone.e164,
          phone.dialCode,
          email,
          image,
          gender,
          occupation,
          pinHash,
          randomUUID(),
          ctx.now().toISOString(),
        );
      } catch (error) {
        // two sign-ups of one number at once: the unique index decides
        if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") {
          throw new ApiError(
            403,
            "registered",
            "This number already has an account. Please sign in.",
          );
        }
        throw error;
      }
      return { message: "Your account is ready. Please sign in." };
    }),
  );

  app.post("/api/v1/customer/auth/login", { onRequest: signInLimit }, async (request) => {
    const fields = bodyOf(request);
    const phone = parsePhone(fields.phone, fields.dial_country_code);
    const user = phone ? findCustomer(ctx, phone.e164) : undefined;
    const key = user
      ? userPinKey(user.id)
      : `phone:${phone?.e164 ?? String(fields.phone ?? "").slice(0, 32)}`;
    const pin = fields.password;
    const ok = await judgePin(
      db,
      key,
      ctx.now,
      async () => user !== undefined && isPinText(pin) && (await pinMatches(pin, user.pin_hash)),
    );
    if (!ok || !user) {
      throw new ApiError(403, "auth_failed", "The phone number or PIN is not correct.");
    }
    return {
      response_code: "auth_login_200",
      message: "Signed in.",
      content: issueToken(ctx, user.id),
    };
  });

  app.post("/api/v1/customer/auth/forgot-password", { onRequest: codesLimit }, async (request) => {
    const phone = requirePhone(bodyOf(request).phone);
    if (!findCustomer(ctx, phone.e164))
      throw new ApiError(404, "not_found", "No customer has this phone number.");
    issueOtp(ctx, phone.e164, "reset");
    return { message: "A code was sent to your phone." };
  });

  app.post("/api/v1/customer/auth/verify-token", { onRequest: codesLimit }, async (request) => {
    const fields = bodyOf(request);
    const phone = requirePhone(fields.phone);
    checkOtp(ctx, phone.e164, "reset", fields.otp, false);
    return { message: "Code verified. Choose a new PIN." };
  });

  app.put(
    "/api/v1/customer/auth/reset-password",
    { onRequest: codesLimit },
    async (request: FastifyRequest) => {
      const fields = bodyOf(request);
      const phone = requirePhone(fields.phone);
      const pin = readNewPin(fields, "password", "confirm_password");
      const user = findCustomer(ctx, phone.e164);
      if (!user) throw new ApiError(404, "not_found", "No customer has this phone number.");
      checkOtp(ctx, phone.e164, "reset", fields.otp, true);
      const pinHash = await hashPin(pin);
      db.prepare("UPDATE users SET pin_hash = ? WHERE id = ?").run(pinHash, user.id);
      clearPinFailures(db, userPinKey(user.id));
      revokeAllTokens(ctx, user.id);
      return { message: "Your PIN was changed. Please sign in." };
    },
  );
}
