/*
 * Describes the routes that work without a session, in three flows. Sign-up runs from CheckPhone,
 * which sends a code, through VerifyPhone to Register; Login trades phone and PIN for a bearer
 * token; a forgotten PIN goes from ForgotPassword through VerifyToken to ResetPassword. As no
 * session identifies the caller, the phone number travels in every step.
 */
import { Type } from "@sinclair/typebox";
import {
  AuthPhone,
  Body,
  Code,
  Email,
  errors,
  EXAMPLE_NUMBERS,
  Form,
  Gender,
  Message,
  Name,
  NewPin,
  Occupation,
  Open,
  open,
  PHONE,
  PIN,
  said,
  SamePin,
  Text,
  Upload,
} from "./schema.ts";

/**
 * The code itself goes to the phone; otp in the answer is a plain string, "active" in the example.
 * The example body names an unregistered number because a taken one would not pass this check.
 */
export const CheckPhone = open(
  "Checks that a number is free and sends it a code",
  "sign-up",
  { 200: Open({ message: Type.String(), otp: Type.String() }), ...errors(403) },
  { body: Body({ phone: AuthPhone }), example: { phone: EXAMPLE_NUMBERS.unregistered } },
);
/**
 * Shared by VerifyPhone and VerifyToken, so a change here alters both the sign-up and the
 * PIN-reset flow.
 */
const PhoneCode = Body({ phone: AuthPhone, otp: Code });
export const VerifyPhone = open(
  "Checks the sign-up code",
  "sign-up",
  { 200: Message, ...errors(403) },
  { body: PhoneCode, example: { phone: EXAMPLE_NUMBERS.unregistered } },
);
/**
 * phone is checked only as a string here because national digits are allowed: "1712345678" with
 * "+880" stands for "+8801712345678". otp is optional since phone verification can be off.
 */
export const RegisterForm = Form({
  f_name: Name("First name"),
  l_name: Name("Last name"),
  phone: Type.String({
    description: `${PHONE}; national digits take dial_country_code`,
    ...said("Enter a valid phone number."),
  }),
  dial_country_code: Type.Optional(Text("+880")),
  password: NewPin("The PIN must be 4 digits."),
  otp: Type.Optional(Text("the sign-up code, when phone verification is on")),
  gender: Gender,
  occupation: Occupation,
  email: Email,
  image: Upload("one picture"),
});
export const Register = open(
  "Creates the account",
  "sign-up",
  { 200: Message, ...errors(403, 413) },
  {
    consumes: ["multipart/form-data"],
    body: RegisterForm,
    example: { phone: EXAMPLE_NUMBERS.unregistered },
  },
);
/**
 * phone is optional and loosely typed so that a missing or malformed number ends as a failed
 * sign-in, not as a complaint about the field. The PIN keeps its format rule.
 */
export const Login = open(
  "Signs in with phone and PIN; the content is the bearer token",
  "sign-in",
  {
    200: Open({ response_code: Type.String(), message: Type.String(), content: Type.String() }),
    ...errors(403),
  },
  {
    body: Body({
      phone: Type.Optional(Text(`${PHONE}; any other value fails to sign in`)),
      dial_country_code: Type.Optional(Text("+880")),
      password: PIN,
    }),
  },
);
export const ForgotPassword = open(
  "Sends a PIN-reset code",
  "sign-in",
  { 200: Message, ...errors(403, 404) },
  { body: Body({ phone: AuthPhone }) },
);
export const VerifyToken = open(
  "Checks the PIN-reset code",
  "sign-in",
  { 200: Message, ...errors(403) },
  { body: PhoneCode },
);
/**
 * The code is asked for again although VerifyToken has checked it, so a client must keep it until
 * this step.
 */
export const ResetPassword = open(
  "Sets a new PIN with the reset code",
  "sign-in",
  { 200: Message, ...errors(403, 404) },
  {
    body: Body({
      phone: AuthPhone,
      password: NewPin("The PIN must be 4 digits."),
      confirm_password: SamePin,
      otp: Code,
    }),
  },
);
