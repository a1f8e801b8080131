/*
 * Answers the customer account routes for checking a number, signing up, signing in and resetting
 * a forgotten PIN. Sign-up goes through check-phone, verify-phone and register; recovery goes
 * through forgot-password, verify-token and reset-password. The steps of a flow are tied together
 * by a one-time code under the purpose "signup" or "reset", and the last step checks that code
 * itself instead of relying on the middle one. Login alone hands out a token; register and
 * reset-password end with a request to sign in.
 */
import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context.ts";
import {
  CheckPhone,
  ForgotPassword,
  Login,
  Register,
  RegisterForm,
  ResetPassword,
  VerifyPhone,
  VerifyToken,
} from "../contract/auth.ts";
import { ApiError, invalid } from "../errors.ts";
import { optionalText, requireName } from "../accounts/names.ts";
import { checkOtp, issueOtp } from "../accounts/otp.ts";
import { e164, parsePhone, type ParsedPhone } from "../accounts/phone.ts";
import {
  clearPinFailures,
  hashPin,
  isPinText,
  judgePin,
  pinInForce,
  pinMatches,
  signInPinKey,
  userPinKey,
} from "../accounts/pin.ts";
import { withUploads } from "../accounts/uploads.ts";
import { checked } from "../contract/validation.ts";
import { rateLimited } from "../plugins/protection.ts";
import { issueToken, replacePin } from "../accounts/session.ts";
import { findActiveByPhone, type UserRow } from "../accounts/users.ts";

/**
 * Turns a number that parsePhone cannot read into a validation error on the "phone" field. Login
 * calls parsePhone directly instead, so that there an unreadable number ends in the same refusal
 * as a wrong PIN.
 */
function requirePhone(value: string, dialCode?: string): ParsedPhone {
  const phone = parsePhone(value, dialCode);
  if (!phone) throw invalid("phone", "Enter a valid phone number.");
  return phone;
}

/**
 * Gives undefined both for an unknown number and for an account of another kind, so callers treat
 * the two alike. Check-phone and register use findActiveByPhone instead, because an account of
 * whatever kind blocks the number.
 */
function findCustomer(ctx: Ctx, phone: string): UserRow | undefined {
  const user = findActiveByPhone(ctx.db, phone);
  return user?.kind === "customer" ? user : undefined;
}

/** Sign-up, sign-in and PIN recovery: the routes that need no token. */
export function authRoutes(instance: FastifyInstance): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  // Login has its own limiter and the other six routes take the codes one. Both run in onRequest,
  // before Fastify parses the body, so they cannot depend on the phone number sent.
  const signInLimit = rateLimited(app, ctx.rateLimits.signIn);
  const codesLimit = rateLimited(app, ctx.rateLimits.codes);
  const { db } = ctx;

  const checkPhone = { schema: CheckPhone, onRequest: codesLimit };
  app.post("/api/v1/customer/auth/check-phone", checkPhone, async (request) => {
    const phone = e164(request.body.phone);
    const existing = findActiveByPhone(db, phone);
    if (existing) {
      throw new ApiError(403, "registered", "This number already has an account. Please sign in.", {
        user_type: existing.kind,
      });
    }
    // With verification off no code is issued, and register skips its check under the same
    // setting. The "otp" value tells the client whether to ask for a code.
    if (!ctx.settings.phoneVerification)
      return { message: "The number is free to register.", otp: "inactive" };
    issueOtp(ctx, phone, "signup");
    return { message: "A code was sent to your phone.", otp: "active" };
  });

  const verifyPhone = { schema: VerifyPhone, onRequest: codesLimit };
  app.post("/api/v1/customer/auth/verify-phone", verifyPhone, async (request) => {
    // Register sends the same code again under "signup", so this step has to leave it usable; the
    // last argument is false here and true there.
    checkOtp(ctx, e164(request.body.phone), "signup", request.body.otp, false);
    return { message: "Your phone number is verified." };
  });

  const register = { schema: Register, onRequest: codesLimit };
  app.post("/api/v1/customer/auth/register", register, async (request) =>
    withUploads(ctx, request, { image: { folder: "customer", max: 1 } }, async (form) => {
      const fields = checked(RegisterForm, form.fields);
      // national digits take the dialling code sent with them
      const phone = requirePhone(fields.phone, fields.dial_country_code);
      if (findActiveByPhone(db, phone.e164)) {
        throw new ApiError(
          403,
          "registered",
          "This number already has an account. Please sign in.",
        );
      }
      // Comes after the lookup, so a number that is already taken is refused without the code
      // being checked.
      if (ctx.settings.phoneVerification) checkOtp(ctx, phone.e164, "signup", fields.otp, true);
      const image = form.files[0]?.name ?? null;
      // Awaiting the hash leaves a gap between the lookup above and the insert, in which another
      // request can register the number; the catch below covers that case.
      const pinHash = await hashPin(fields.password);
      try {
        db.prepare(
          `INSERT INTO users (kind, f_name, l_name, phone, dial_country_code, email, image, gender, occupation, pin_hash,
           unique_id, created_at)
         VALUES ('customer', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          requireName("f_name", "First name", fields.f_name),
          requireName("l_name", "Last name", fields.l_name),
          phone.e164,
          phone.dialCode,
          optionalText(fields.email),
          image,
          fields.gender,
          optionalText(fields.occupation),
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
        // The name checks run inside the try as well, so their validation errors pass through here
        // unchanged.
        throw error;
      }
      return { message: "Your account is ready. Please sign in." };
    }),
  );

  app.post(
    "/api/v1/customer/auth/login",
    { schema: Login, onRequest: signInLimit },
    async (request) => {
      const fields = request.body;
      const phone = parsePhone(fields.phone, fields.dial_country_code);
      const user = phone ? findCustomer(ctx, phone.e164) : undefined;
      // Failed tries are counted per account when the customer is known and per number otherwise,
      // so an unknown number goes through judgePin too. Unreadable input "abc" gives "phone:abc";
      // the cut at 32 characters bounds the key's length.
      const key = user
        ? signInPinKey(user.id)
        : `phone:${phone?.e164 ?? String(fields.phone ?? "").slice(0, 32)}`;
      const pin = fields.password;
      let version = -1;
      const ok = await judgePin(db, key, ctx.now, async () => {
        // The PIN row is read inside the callback, so the hash compared and the version kept for
        // issueToken come from one read.
        const current = user && pinInForce(db, user.id);
        if (!current || !isPinText(pin)) return false;
        version = current.pin_version;
        return pinMatches(pin, current.pin_hash);
      });
      // a PIN changed or reset while this one was checked gets no session
      const token = ok && user ? issueToken(ctx, user.id, version) : null;
      // An unknown number, an account of another kind, a malformed PIN, a wrong PIN and an
      // outdated PIN version all get this one answer.
      if (!token) {
        throw new ApiError(403, "auth_failed", "The phone number or PIN is not correct.");
      }
      return { response_code: "auth_login_200", message: "Signed in.", content: token };
    },
  );

  const forgot = { schema: ForgotPassword, onRequest: codesLimit };
  app.post("/api/v1/customer/auth/forgot-password", forgot, async (request) => {
    const phone = e164(request.body.phone);
    if (!findCustomer(ctx, phone))
      throw new ApiError(404, "not_found", "No customer has this phone number.");
    issueOtp(ctx, phone, "reset");
    return { message: "A code was sent to your phone." };
  });

  const verifyToken = { schema: VerifyToken, onRequest: codesLimit };
  app.post("/api/v1/customer/auth/verify-token", verifyToken, async (request) => {
    checkOtp(ctx, e164(request.body.phone), "reset", request.body.otp, false);
    return { message: "Code verified. Choose a new PIN." };
  });

  const reset = { schema: ResetPassword, onRequest: codesLimit };
  app.put("/api/v1/customer/auth/reset-password", reset, async (request) => {
    const fields = request.body;
    const phone = e164(fields.phone);
    // The mismatch and the unknown number are refused before checkOtp runs, so a typing slip here
    // does not touch the code.
    if (fields.confirm_password !== fields.password)
      throw invalid("confirm_password", "The PINs do not match.");
    const user = findCustomer(ctx, phone);
    if (!user) throw new ApiError(404, "not_found", "No customer has this phone number.");
    checkOtp(ctx, phone, "reset", fields.otp, true);
    replacePin(ctx, user.id, await hashPin(fields.password));
    // Wrong tries are kept under two keys, and login uses the second. Both are cleared once the
    // new PIN is stored, so that failures with the old PIN do not count against it.
    clearPinFailures(db, userPinKey(user.id));
    clearPinFailures(db, signInPinKey(user.id));
    return { message: "Your PIN was changed. Please sign in." };
  });
}
