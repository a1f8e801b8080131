/*
 * Checks how uploaded pictures are limited, refused and replaced, by comparing response codes with
 * the files actually on disk. The sign-up tests send multipart bodies as a buffer or as a stream
 * and expect the customer folder to stay empty. The last test signs in as existing customers,
 * uploads repeatedly and expects superseded files to be gone.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { Readable } from "node:stream";
import { describe, expect, it } from "vitest";
import { UPLOAD_FILE_LIMIT } from "../src/app.ts";
import {
  FARHANA,
  KARIM,
  PNG,
  client,
  errorOf,
  multipartBody,
  sharedServer,
  signIn,
} from "./helpers.ts";

const server = sharedServer();
/**
 * A folder that does not exist counts as empty, so the checks work whether or not an upload has
 * created it. Names are sorted because directory order is not guaranteed.
 */
const stored = (folder: string): string[] => {
  const dir = join(server.dataDir, "uploads", folder);
  return existsSync(dir) ? readdirSync(dir).sort() : [];
};
/**
 * With a valid picture this sign-up still ends in 403 otp_missing, so the 413 and 422 cases show
 * that the picture problem is reported ahead of the code.
 */
const signUp = {
  f_name: "Rina",
  l_name: "Das",
  gender: "Female",
  phone: "+8801700000042",
  password: "1234",
  otp: "1111",
};
const register = (payload: Buffer | Readable, contentType: string) =>
  server.app.inject({
    method: "POST",
    url: "/api/v1/customer/auth/register",
    headers: { "content-type": contentType },
    payload,
  });

describe("uploads", () => {
  it("refuses a sign-up declaring more than its pictures may weigh before reading it", async () => {
    // Each picture is a PNG followed by 3 MiB of zeros, so the two together declare more than 6
    // MiB.
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]);
    const form = multipartBody(signUp, [
      { field: "image", data: big },
      { field: "image", data: big },
    ]);
    const res = await register(form.body, form.contentType);
    expect(res.statusCode).toBe(413);
    expect(stored("customer")).toEqual([]);
  });

  // The oversized case appends UPLOAD_FILE_LIMIT zero bytes to a PNG, passing the limit by exactly
  // the PNG's own length. The final case has nothing wrong with its file, so it covers cleanup
  // after a refusal that comes from the form fields.
  it.each([
    [
      "a second picture",
      [
        { field: "image", data: PNG },
        { field: "image", data: PNG },
      ],
      422,
      "image",
    ],
    [
      "a file that is no picture",
      [{ field: "image", data: Buffer.from("%PDF-1.7 ...") }],
      422,
      "image",
    ],
    [
      "a picture over the limit",
      [{ field: "image", data: Buffer.concat([PNG, Buffer.alloc(UPLOAD_FILE_LIMIT)]) }],
      413,
      "file_too_large",
    ],
    ["a right picture and a wrong code", [{ field: "image", data: PNG }], 403, "otp_missing"],
  ])(
    "streamed without a length, %s is refused and nothing stays stored",
    async (_n, files, status, code) => {
      const form = multipartBody(signUp, files);
      // A stream has no known length up front, so the early size refusal tested above cannot apply
      // and the limits must hold while the body is read.
      const res = await register(Readable.from([form.body]), form.contentType);
      // The response body is passed as the assertion message, so a wrong status shows the server's
      // reason.
      expect(res.statusCode, res.body).toBe(status);
      if (code) expect(errorOf(res).code).toBe(code);
      // This relies on the folder starting empty, and the profile test below stores a picture
      // there.
      expect(stored("customer")).toEqual([]);
    },
  );

  it("removes the replaced profile picture and identity documents", async () => {
    const api = client(server.app, await signIn(server.app, KARIM));
    const profile = {
      f_name: "Karim",
      l_name: "Hossain",
      gender: "Male",
      occupation: "Trader",
      _method: "put",
    };
    // The first upload creates a stored picture and the second replaces it; one round alone would
    // not exercise the removal.
    for (let i = 0; i < 2; i += 1)
      expect(
        (
          await api.multipart("/api/v1/customer/update-profile", profile, [
            { field: "image", data: PNG },
          ])
        ).statusCode,
      ).toBe(200);
    const me = (await api.get("/api/v1/customer/get-customer")).json<{ image: string }>();
    // Exactly one file remains, and it is the one the profile names, so neither a leftover nor a
    // dangling reference passes.
    expect(stored("customer")).toEqual([me.image]);

    const kyc = client(server.app, await signIn(server.app, FARHANA));
    const fields = {
      identification_number: "12345",
      identification_type: "passport",
      _method: "put",
    };
    const docs = [
      { field: "identification_image[]", data: PNG },
      { field: "identification_image[]", data: PNG },
    ];
    expect(
      (await kyc.multipart("/api/v1/customer/update-kyc-information", fields, docs)).statusCode,
    ).toBe(200);
    const first = stored("kyc");
    expect(first).toHaveLength(2);
    // Sending one document after two shows that the new set replaces the old one as a whole: the
    // count drops from 2 to 1 instead of growing to 3.
    expect(
      (await kyc.multipart("/api/v1/customer/update-kyc-information", fields, docs.slice(1)))
        .statusCode,
    ).toBe(200);
    const second = stored("kyc");
    expect(second).toHaveLength(1);
    // The remaining file must have a new name, which rules out that one of the first two was
    // merely kept.
    expect(first).not.toContain(second[0]);
  });
});
