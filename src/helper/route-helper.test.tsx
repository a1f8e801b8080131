/*
 * Checks that values put into a route text by `RouteHelper` come out the same on the receiving
 * side. A case builds a route, splits it with `RouteParams.parse` and hands the result to the
 * `routeArgs` reader of that screen, so the builder's keys and encoding are tested against the
 * reader's. The last group tests the query splitting by itself.
 */
import { describe, expect, it } from "vitest";
import { RouteHelper } from "./route-helper";
import { routeArgs } from "../app/route-args";
import { RouteParams } from "../toolkit/navigator/route-params";
import { SignUpBody } from "../data/model/body/sign-up-body";

const read = (route: string) => RouteParams.parse(route);

describe("route texts and what the screens receive", () => {
  it.each([
    ["+880", "1712345678", { countryCode: "+880", phoneNumber: "1712345678" }],
    ["+1", "2025550143", { countryCode: "+1", phoneNumber: "2025550143" }],
    [undefined, undefined, { countryCode: undefined, phoneNumber: undefined }],
    ["+880", undefined, { countryCode: "+880", phoneNumber: undefined }],
  ])("login route with %s / %s", (code, phone, expected) => {
    const route = RouteHelper.getLoginRoute(code, phone);
    // The key is checked as raw text, apart from the round trip, which would also pass if builder
    // and reader changed their key together.
    expect(route.startsWith("/login_screen?country-code=")).toBe(true);
    expect(routeArgs.login(read(route))).toEqual(expected);
  });

  it.each([
    [undefined, undefined],
    ["+8801712345678", "+8801712345678"],
    ["01712 345678", "01712 345678"],
  ])("verify route with %s", (phone, expected) => {
    const route = RouteHelper.getVerifyRoute(phone);
    // This route percent-encodes its value, so "+" travels as "%2B" and a blank as "%20". An
    // absent phone travels as the word "null" and is read back as undefined.
    expect(route).toBe("/verify_account?phone_number=" + encodeURIComponent(phone ?? "null"));
    expect(routeArgs.verify(read(route)).phoneNumber).toBe(expected);
  });

  it.each([
    [false, "verify", false],
    [true, "edit-profile", true],
  ])("selfie route from edit profile %s", (flag, page, expected) => {
    const route = RouteHelper.getSelfieRoute(flag);
    expect(route).toBe(`/selfie_screen?page=${page}`);
    expect(routeArgs.selfie(read(route))).toMatchObject({
      fromEditProfile: expected,
      text: "",
    });
  });

  it("carries a sign-up body with non-Latin names and reserved characters unchanged", () => {
    const body = new SignUpBody({
      fName: "عائشة",
      lName: "Ñúñez+Øre & co=1?",
      email: "a+b@example.com",
      occupation: "教師 / 先生",
    });
    const route = RouteHelper.getPinSetRoute(body);
    // The pattern admits no "+", "/", "&" or "%", so the query splitting has nothing to alter or
    // cut in the encoded body.
    expect(route).toMatch(/^\/pin_set_screen\?signup=[A-Za-z0-9_=-]+$/);
    const back = routeArgs.pinSet(read(route)).signUpBody;
    expect(back.toJson()).toEqual(body.toJson());
    // `toEqual` treats a key holding undefined like an absent one, so the number of keys is
    // checked separately.
    expect(Object.keys(back.toJson())).toHaveLength(9);
  });

  it("restores the plus of phone numbers and codes on the reset and welcome routes", () => {
    // These routes carry "+" unencoded, and the query splitting reads it as a blank. The
    // `routeArgs` readers have to turn that leading blank back into "+".
    const reset = routeArgs.resetPass(
      read(RouteHelper.getFResetPassRoute("+8801712345678", "8062")),
    );
    expect(reset).toEqual({ phoneNumber: "+8801712345678", otp: "8062" });
    const welcome = routeArgs.welcome(
      read(RouteHelper.getWelcomeRoute("+880", "1234", "1712345678")),
    );
    expect(welcome).toEqual({ countryCode: "+880", phoneNumber: "1712345678", password: "1234" });
    const forget = routeArgs.forgetPass(read(RouteHelper.getForgetPassRoute("+44", "7700900123")));
    expect(forget).toEqual({ countryCode: "+44", phoneNumber: "7700900123" });
  });

  it("carries QR code text and phone through base64url", () => {
    // The text holds "?", "&", "+" and "=", each of which has a meaning in a query and would break
    // an unencoded value.
    const svg = '<svg viewBox="0 0 10 10"><path d="M0 0h1v1z"/></svg>?&+=';
    const route = RouteHelper.getQrCodeDownloadOrShareRoute(svg, "+8801712345678");
    expect(routeArgs.qrCode(read(route))).toEqual({
      qrCode: svg,
      phoneNumber: "+8801712345678",
    });
  });

  it("treats a missing required parameter as a caller's error", () => {
    // The thrown message has to name the missing key. In the second route `otp` is present, so the
    // error must come from the phone number.
    expect(() => routeArgs.pinSet(read("/pin_set_screen"))).toThrow(/signup/);
    expect(() => routeArgs.resetPass(read("/f_reset_pass_screen?otp=1"))).toThrow(/phone-number/);
  });
});

describe("query splitting", () => {
  // A "%" without two hex digits stays as written instead of throwing, the first of two equal keys
  // wins, and a key with nothing after "=" reads as empty text, not as absent.
  it.each([
    ["/x?a=1+2", "a", "1 2"],
    ["/x?a=%2B1", "a", "+1"],
    ["/x?a=50%", "a", "50%"],
    ["/x?a=1&a=2", "a", "1"],
    ["/x?b=", "b", ""],
  ])("%s reads %s as %j", (route, key, value) => {
    expect(read(route).get(key)).toBe(value);
  });

  it("reads the name without the query and absent keys as absent", () => {
    const p = read("/login_screen?country-code=null");
    expect(p.name).toBe("/login_screen");
    expect(p.get("phone-number")).toBeUndefined();
    // `nullable` maps the word "null", which the builders write for an absent value, back to
    // undefined.
    expect(p.nullable("country-code")).toBeUndefined();
  });
});
