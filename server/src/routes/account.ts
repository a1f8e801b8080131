/*
 * Serves the signed-in customer's own account: the profile record, sign-out and removal, push
 * token, PIN, two-factor switch and identity documents. Handlers take the customer from the
 * session with customerOf and write straight to the users and tokens tables. Some calls build on
 * earlier ones: verify-pin stamps the session's token and update-two-factor uses that stamp up,
 * while verify-otp accepts a code sent by check-otp and records a grant. The two upload routes run
 * inside withUploads and drop the replaced pictures after the row has been updated.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import QRCode from "qrcode";
import type { Ctx } from "../context.ts";
import type { Static } from "@sinclair/typebox";
import {
  ChangePin,
  Customer,
  CheckOtp,
  GetCustomer,
  IdentityForm,
  Logout,
  ProfileForm,
  RemoveAccount,
  UpdateFcmToken,
  UpdateIdentity,
  UpdateProfile,
  UpdateTwoFactor,
  VerifyOtp,
  VerifyPin,
} from "../contract/account.ts";
import { ApiError, invalid } from "../errors.ts";
import { transactionLimits } from "../money/limits.ts";
import { toUnits } from "../money/amounts.ts";
import { checkOtp, issueOtp } from "../accounts/otp.ts";
import { closeOpenRequests } from "../money/money-requests.ts";
import { UPLOAD_FILES_MAX } from "../plugins/body-parsers.ts";
import { removePictures, withUploads } from "../accounts/uploads.ts";
import { optionalText, requireName } from "../accounts/names.ts";
import { checkUserPin, hashPin } from "../accounts/pin.ts";
import { customerOf, replacePin, revokeAllTokens, revokeToken } from "../accounts/session.ts";
import { fullName, type UserRow } from "../accounts/users.ts";
import { checked } from "../contract/validation.ts";

/**
 * Lifetime of the two-factor grant that verify-otp records.
 */
const GRANT_MS = 10 * 60 * 1000;
/** How long a passed verify-pin lets the two-factor switch change. */
const PIN_CHECK_MS = 5 * 60 * 1000;

/** The QR code other customers scan to pay or ask this one. */
export function qrPayload(user: UserRow): string {
  // A customer without a picture gets an empty string, so the image member is present in the code
  // either way.
  return JSON.stringify({
    name: fullName(user),
    phone: user.phone,
    type: user.kind,
    image: user.image ?? "",
  });
}

/**
 * Builds the record from the row it is given, so the balances are as recent as that row; the
 * pending withdrawal count and the limits are read here. The QR code travels inside the answer as
 * SVG text.
 */
async function customerRecord(ctx: Ctx, user: UserRow): Promise<Static<typeof Customer>> {
  const qr = await QRCode.toString(qrPayload(user), {
    type: "svg",
    margin: 1,
    errorCorrectionLevel: "M",
  });
  // With pluck, get returns the bare count instead of a row object.
  const pendingWithdrawals = ctx.db
    .prepare("SELECT COUNT(*) FROM withdrawals WHERE user_id = ? AND status = 'pending'")
    .pluck()
    .get(user.id) as number;
  return {
    f_name: user.f_name,
    l_name: user.l_name,
    phone: user.phone,
    email: user.email,
    image: user.image,
    type: 2,
    gender: user.gender,
    occupation: user.occupation,
    two_factor: user.two_factor === 1 ? 1 : 0,
    fcm_token: user.fcm_token,
    unique_id: user.unique_id,
    balance: toUnits(user.balance),
    pending_balance: toUnits(user.pending_balance),
    qr_code: qr,
    is_kyc_verified: user.kyc_status,
    pending_withdraw_count: pendingWithdrawals,
    transaction_limits: transactionLimits(ctx.db, user.id, ctx.now()),
  };
}

/**
 * Reads a JSON list of file names leniently: null, broken JSON or a value that is not an array
 * gives an empty list, and entries that are not strings are dropped. '["a.jpg", 3]' gives
 * ["a.jpg"]. A damaged column therefore means no pictures to remove, not a failed request.
 */
function storedNames(json: string | null): string[] {
  try {
    const names: unknown = JSON.parse(json ?? "[]");
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === "string") : [];
  } catch {
    return [];
  }
}

/**
 * A removed account can neither spend nor receive: its money would be stranded.
 * Refused while the wallet holds money, a withdrawal waits to be settled (a
 * denial pays it back) or a request to the customer waits for their answer.
 */
function assertRemovable(ctx: Ctx, userId: number): void {
  const { db } = ctx;
  // Comes before the balance check because a pending withdrawal also keeps money in
  // pending_balance; in the other order the customer would be told to empty a wallet they cannot
  // empty yet.
  const withdrawal = db
    .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending' LIMIT 1")
    .get(userId);
  if (withdrawal) {
    throw new ApiError(
      403,
      "withdrawal_open",
      "A withdrawal of yours is still pending. You can remove the account once it is settled.",
    );
  }
  // Read from the table inside the caller's transaction, since the session's user row may be
  // older.
  const money = db
    .prepare("SELECT balance, pending_balance FROM users WHERE id = ?")
    .get(userId) as { balance: number; pending_balance: number };
  if (money.balance !== 0 || money.pending_balance !== 0) {
    throw new ApiError(
      403,
      "balance_not_zero",
      "Your wallet still holds money. Send, cash out or withdraw all of it before removing the account.",
    );
  }
  // Looks at requests where this customer is the payer. Those they sent do not block the removal;
  // the caller closes them.
  const request = db
    .prepare("SELECT 1 FROM money_requests WHERE payer_id = ? AND status = 'pending' LIMIT 1")
    .get(userId);
  if (request) {
    throw new ApiError(
      403,
      "request_open",
      "A money request to you is still open. Pay or deny it before removing the account.",
    );
  }
}

/** Updates come as POST with "_method": "put" (or as a real PUT). */
function requirePutOverride(request: FastifyRequest, override: unknown): void {
  // A real PUT needs no override. Otherwise the value is compared without regard to case, and a
  // missing or non-string one is refused with 405.
  if (request.method === "PUT") return;
  if (typeof override !== "string" || override.toLowerCase() !== "put") {
    throw new ApiError(
      405,
      "method_not_allowed",
      'This address takes an update: send "_method": "put".',
    );
  }
}

/** Routes of the signed-in customer's own account. */
export function accountRoutes(instance: FastifyInstance): void {
  // Gives request.body its type from each route's schema, so handlers can read its members without
  // casts.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  const { db } = ctx;

  app.get("/api/v1/customer/get-customer", { schema: GetCustomer }, async (request) =>
    customerRecord(ctx, customerOf(request)),
  );

  app.post("/api/v1/customer/logout", { schema: Logout }, async (request) => {
    // Ends this session alone; other devices stay signed in. Without a token hash there is nothing
    // to revoke and the answer is the same.
    if (request.tokenHash) revokeToken(ctx, request.tokenHash);
    return { message: "Signed out." };
  });

  app.delete("/api/v1/customer/remove-account", { schema: RemoveAccount }, async (request) => {
    const user = customerOf(request);
    if (!ctx.settings.customerSelfDelete) {
      throw new ApiError(
        403,
        "not_allowed",
        "Accounts cannot be removed from the app. Please contact support.",
      );
    }
    // checked in the removal's own step: money moving in or out meanwhile is
    // either seen here or finds the account removed
    db.transaction(() => {
      // A refusal throws, which rolls back the transaction and leaves the account as it was.
      assertRemovable(ctx, user.id);
      db.prepare("UPDATE users SET removed_at = ? WHERE id = ?").run(
        ctx.now().toISOString(),
        user.id,
      );
      // requests the customer sent can no longer be paid to them
      closeOpenRequests(ctx, user.id);
    })();
    // Runs after the transaction has succeeded, so a refused removal does not sign the customer
    // out.
    revokeAllTokens(ctx, user.id);
    return { message: "Your account was removed." };
  });

  app.route({
    method: ["POST", "PUT"],
    url: "/api/v1/customer/update-fcm-token",
    schema: UpdateFcmToken,
    // the method comes before the members
    preValidation: async (request) => {
      // This hook runs before the schema check, so the body can still be of any shape and is
      // probed before _method is read.
      const body: unknown = request.body;
      requirePutOverride(
        request,
        body && typeof body === "object" && "_method" in body ? body._method : undefined,
      );
    },
    handler: async (request) => {
      db.prepare("UPDATE users SET fcm_token = ? WHERE id = ?").run(
        request.body.token,
        customerOf(request).id,
      );
      return { message: "Push token saved." };
    },
  });

  app.post("/api/v1/customer/verify-pin", { schema: VerifyPin }, async (request) => {
    // Throws on a wrong PIN or a lock, so the stamp below is written for a correct PIN only.
    await checkUserPin(db, customerOf(request), request.body.pin, ctx.now);
    // The stamp belongs to this session's token, not to the user: a PIN entered on one device does
    // not unlock the switch on another.
    db.prepare("UPDATE tokens SET pin_checked_at = ? WHERE token_hash = ?").run(
      ctx.now().toISOString(),
      request.tokenHash,
    );
    return { message: "PIN verified." };
  });

  app.post("/api/v1/customer/check-otp", { schema: CheckOtp }, async (request) => {
    // The purpose "two_factor" has to be the same here and in verify-otp, where the code is
    // checked.
    issueOtp(ctx, customerOf(request).phone, "two_factor");
    return { message: "A code was sent to your phone." };
  });

  app.post("/api/v1/customer/verify-otp", { schema: VerifyOtp }, async (request) => {
    const user = customerOf(request);
    checkOtp(ctx, user.phone, "two_factor", request.body.otp, true);
    // One clock reading serves both columns, so the grant expires exactly GRANT_MS after its
    // creation.
    const now = ctx.now();
    db.prepare(
      "INSERT INTO two_factor_grants (user_id, created_at, expires_at) VALUES (?, ?, ?)",
    ).run(user.id, now.toISOString(), new Date(now.getTime() + GRANT_MS).toISOString());
    return { message: "Code verified." };
  });

  app.post("/api/v1/customer/update-two-factor", { schema: UpdateTwoFactor }, async (request) => {
    const user = customerOf(request);
    if (!ctx.settings.twoFactor)
      throw new ApiError(403, "not_available", "Two-factor verification is not offered.");
    // the switch takes the body {}: the PIN check comes first, through
    // verify-pin, and each one is good for one change within a few minutes
    const since = new Date(ctx.now().getTime() - PIN_CHECK_MS).toISOString();
    // Using up the PIN check and flipping the switch succeed or fail together, so an error in
    // between does not cost the customer their check.
    const on = db.transaction(() => {
      // Tests and clears the stamp in one statement, so two requests cannot use the same check.
      // ISO times in UTC sort as text in time order, and a null stamp never matches. A check at
      // 12:00 still counts at 12:04, when the bound is 11:59, but not at 12:06, when it is 12:01.
      const taken = db
        .prepare(
          "UPDATE tokens SET pin_checked_at = NULL WHERE token_hash = ? AND pin_checked_at > ?",
        )
        .run(request.tokenHash, since).changes;
      if (taken !== 1)
        throw new ApiError(403, "pin_required", "Confirm this change with your PIN first.");
      // Turns 0 into 1 and 1 into 0, which relies on the column holding one of the two.
      db.prepare("UPDATE users SET two_factor = 1 - two_factor WHERE id = ?").run(user.id);
      // The new state is read back because the session's user row still shows the old one.
      return db.prepare("SELECT two_factor FROM users WHERE id = ?").pluck().get(user.id) as number;
    })();
    return { message: on ? "Two-factor verification is on." : "Two-factor verification is off." };
  });

  app.post("/api/v1/customer/change-pin", { schema: ChangePin }, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    // The version stands for the PIN that was just checked; replacePin receives it so that a
    // change made in the meantime is noticed.
    const version = await checkUserPin(db, user, fields.old_pin, ctx.now);
    const pin = fields.new_pin;
    // Compared after the PIN check, so a wrong old PIN is reported before any mistake in the new
    // one.
    if (fields.confirm_pin !== pin) throw invalid("confirm_pin", "The PINs do not match.");
    if (pin === fields.old_pin)
      throw invalid("new_pin", "The new PIN must differ from the old one.");
    // every device signs in again with the new PIN; a change that lost the race
    // to another one finds its own session already ended by it
    if (!replacePin(ctx, user.id, await hashPin(pin), version)) {
      throw new ApiError(401, "unauthorized", "Your session has ended. Please sign in again.");
    }
    return { message: "Your PIN was changed. Please sign in again." };
  });

  app.route({
    method: ["POST", "PUT"],
    url: "/api/v1/customer/update-profile",
    schema: UpdateProfile,
    handler: async (request) => {
      const user = customerOf(request);
      return withUploads(ctx, request, { image: { folder: "customer", max: 1 } }, async (form) => {
        // The override is a field of the multipart form, so it can be checked only here, once the
        // form has been read, and not in a preValidation hook.
        requirePutOverride(request, form.fields._method);
        const fields = checked(ProfileForm, form.fields);
        // Without a new upload the current picture stays.
        const image = form.files[0]?.name ?? user.image;
        // Taken before the UPDATE overwrites the column; afterwards the old file's name would be
        // lost and the file could not be removed.
        const before = db.prepare("SELECT image FROM users WHERE id = ?").pluck().get(user.id) as
          string | null;
        // The arguments are evaluated before the statement runs, so a name that requireName
        // refuses leaves the row untouched.
        db.prepare(
          "UPDATE users SET f_name = ?, l_name = ?, gender = ?, occupation = ?, email = ?, image = ? WHERE id = ?",
        ).run(
          requireName("f_name", "First name", fields.f_name),
          requireName("l_name", "Last name", fields.l_name),
          fields.gender,
          optionalText(fields.occupation),
          optionalText(fields.email),
          image,
          user.id,
        );
        // the replaced picture is nobody's any more
        if (before !== image) await removePictures(ctx, "customer", [before]);
        return { message: "Your profile was updated." };
      });
    },
  });

  app.route({
    method: ["POST", "PUT"],
    url: "/api/v1/customer/update-kyc-information",
    schema: UpdateIdentity,
    handler: async (request) => {
      const user = customerOf(request);
      // The key is the form field's name, brackets included.
      const rules = { "identification_image[]": { folder: "kyc", max: UPLOAD_FILES_MAX } } as const;
      return withUploads(ctx, request, rules, async (form) => {
        requirePutOverride(request, form.fields._method);
        // Status 1 closes the form. With another status the customer may send documents again, and
        // they replace the earlier ones.
        if (user.kyc_status === 1)
          throw new ApiError(403, "already_verified", "Your identity is already verified.");
        const fields = checked(IdentityForm, form.fields);
        const number = fields.identification_number.trim();
        const type = fields.identification_type;
        // Files are counted by hand because they arrive apart from the fields that IdentityForm
        // checks.
        if (form.files.length === 0)
          throw invalid("identification_image", "Add at least one picture of your document.");
        // identity pictures are stored but never served
        const names = form.files.map((file) => file.name);
        const before = db
          .prepare("SELECT identification_images FROM users WHERE id = ?")
          .pluck()
          .get(user.id) as string | null;
        // Setting kyc_status to 0 along with the new data keeps an earlier outcome from being
        // attached to documents it was not about.
        db.prepare(
          "UPDATE users SET kyc_status = 0, identification_type = ?, identification_number = ?, identification_images = ? WHERE id = ?",
        ).run(type, number, JSON.stringify(names), user.id);
        // The old files go after the row names the new ones, so a failed UPDATE does not leave the
        // row pointing at deleted pictures.
        await removePictures(ctx, "kyc", storedNames(before));
        return {
          response_code: "default_update_200",
          message: "Your documents were sent for review.",
        };
      });
    },
  });
}
