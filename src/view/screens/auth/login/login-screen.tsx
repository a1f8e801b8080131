/*
 * Draws the sign-in form and carries out its submit. The typed phone, PIN and dial code live in
 * component state, while the busy flag and the biometric settings are read from AuthController.
 * The form's submit, the PIN field's go action and the round arrow button all lead to one signIn,
 * which checks the input, waits for the registrations, stores a provisional user and only then
 * logs in. A user stored earlier supplies the header's name and QR code. A biometric prompt is
 * requested on mount and again when the page becomes visible.
 */
import { useEffect, useRef, useState } from "react";
import { registry } from "../../../../toolkit/registry";
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { Hero } from "../../../../toolkit/navigator/hero";
import { AuthController, signInRefusal } from "../../../../controller/auth-controller";
import { MenuItemController } from "../../../../controller/menu-item-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { signInError } from "../../../../controller/auth-input-checks";
import { UserData } from "../../../../data/model/user-data";
import { noInternetMessage } from "../../../../data/model/response/api-response";
import { RouteHelper } from "../../../../helper/route-helper";
import { AppbarStackView } from "../../../base/appbar-stack-view";
import { CustomPasswordField, pinHint } from "../../../base/custom-password-field";
import { PhoneNumberField } from "../../../base/phone-number-field";
import { configCountryDialCode } from "../../../base/custom-country-code-piker";
import { showCustomSnackBar } from "../../../../toolkit/custom-snackbar";
import { useTr } from "../../../base/use-tr";
import { FieldError, useFieldErrors } from "../../../base/field-error";
import { assetUrl } from "../../../base/asset-url";
import { FloatingArrowButton } from "../floating-arrow-button";
import { preloadSignedInScreens } from "../../dashboard/signed-in-screens";
import { heroQrTag, LoginQrPopupCard, qrImageUrl } from "./login-qr-popup-card";
import "../auth-layout.css";
import "./login-screen.css";

/** The stored user, dropped when the screen was opened for another phone number. */
function storedUserFor(phoneNumber: string | undefined): UserData | undefined {
  const auth = registry.find(AuthController);
  const user = auth.getUserData();
  // The comparison is exact, so a number written in another form counts as another customer.
  // Opening the screen without a number also drops a stored user that has one.
  if (user && user.phone !== phoneNumber) {
    // The removal is not awaited: the caller gets undefined at once, and the header shows the
    // generic name with no QR tile.
    void auth.removeUserData();
    return undefined;
  }
  return user;
}

/**
 * The phone number passed in does two jobs: it fills the phone field, and it decides whether the
 * stored user is kept for the header.
 */
export function LoginScreen({
  countryCode: initialCountryCode,
  phoneNumber,
}: {
  countryCode: string | undefined;
  phoneNumber: string | undefined;
}) {
  const tr = useTr();
  const auth = useController(AuthController);
  // Read through a lazy initializer because storedUserFor can delete the stored user and must not
  // run at each render. The header therefore keeps this user even after signIn stores a new one.
  const [user] = useState(() => storedUserFor(phoneNumber));
  // The code the picker shows is the one used: a customer who sees "+880" signs in with it.
  const [countryCode, setCountryCode] = useState(
    () => initialCountryCode ?? configCountryDialCode(),
  );
  const [phone, setPhone] = useState(phoneNumber ?? "");
  const [pin, setPin] = useState("");
  const pinRef = useRef<HTMLInputElement>(null);
  // Covers the whole of signIn, including the waits before auth.login is called. A ref changes at
  // once, without waiting for a render, so a second tap in the same moment already sees it.
  const submitting = useRef(false);
  // Starts false, so the fingerprint button stays hidden until the controller has answered.
  const [hasBiometricPin, setHasBiometricPin] = useState(false);
  const { errors, refuse, edited } = useFieldErrors<"phone" | "pin">();

  useEffect(() => {
    preloadSignedInScreens();
    void auth.hasBiometricPin().then(setHasBiometricPin);
    void auth.authenticateWithBiometric(true);
    // The event fires on hiding as well as on showing; only showing asks for the prompt.
    const onVisible = () => {
      if (document.visibilityState === "visible") void auth.authenticateWithBiometric(true);
    };
    document.addEventListener("visibilitychange", onVisible);
    // Without this, a login screen already left would go on asking for biometric prompts each time
    // the app is shown.
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [auth]);

  // Each refusal returns before auth.login is reached. The checks run from the cheapest to the
  // costliest: typed input, dial code, then the wait for registrations.
  const signIn = async () => {
    if (auth.isLoading || submitting.current) return;
    const typedPhone = phone.trim();
    const typedPin = pin.trim();
    const error = signInError(typedPhone, typedPin);
    if (error) {
      showCustomSnackBar(tr(error));
      // The message key also picks the field: "please_give_your_phone_number" marks the phone, and
      // any other key marks the PIN.
      refuse(error === "please_give_your_phone_number" ? { phone: tr(error) } : { pin: tr(error) });
      return;
    }
    // The input has passed, so marks left from an earlier attempt should not stand beside the new
    // one.
    refuse({});
    if (!countryCode) {
      showCustomSnackBar(tr("please_input_your_valid_number"));
      return;
    }
    submitting.current = true;
    try {
      // The tabs and the profile register after start; sign-in waits here until they have.
      try {
        // This wait has its own catch so that a failed start is reported as a connection problem,
        // not as a wrong number by the outer catch.
        await registry.ready();
      } catch {
        showCustomSnackBar(noInternetMessage);
        return;
      }
      registry.find(MenuItemController).resetNavBar();
      // Awaited, so the number and dial code are stored before the login request begins. Name and
      // QR code are still absent from this record.
      await auth.setUserData(new UserData(undefined, countryCode, typedPhone));
      // The profile, loaded with the new token, stores the full user (name, QR code) again. It
      // starts before the home's loads, which wait for it rather than asking a second time. An
      // answer without a token signed nobody in, and loads nothing.
      const response = await auth.login(countryCode, typedPin, typedPhone, () => {
        void registry.find(ProfileController).profileData({ reload: true });
      });
      // The bar goes after five seconds; the refusal stays by the PIN until it is changed.
      const refusal = signInRefusal(response);
      if (refusal) refuse({ pin: refusal });
    } catch {
      showCustomSnackBar(tr("please_input_your_valid_number"));
    } finally {
      // Runs after the early return above too, so the form can be submitted again after any
      // failure.
      submitting.current = false;
    }
  };

  const openQr = () => {
    // The tile is drawn only for a user with a QR code; the same check here gives the popup a
    // plain string to hold.
    if (!user?.qrCode) return;
    const qr = user.qrCode;
    void appNavigator.pushPopup(() => <LoginQrPopupCard qrCode={qr} />, { heroTag: heroQrTag });
  };

  return (
    <div className="auth-stack login-screen" data-busy={auth.isLoading}>
      <div className="auth-stack__top">
        <AppbarStackView />
      </div>
      <form
        className="auth-card"
        onSubmit={(e) => {
          // The browser's own submit would load the page anew and lose the app's state.
          e.preventDefault();
          void signIn();
        }}
        noValidate
      >
        <div className="login-header">
          <div className="login-header__text">
            <h1 dir="auto" className="login-header__welcome">
              {tr("welcome_back")}
            </h1>
            <p dir="auto" className="login-header__name">
              {user?.name ?? tr("user")}
            </p>
          </div>
          {user?.qrCode && (
            <button
              type="button"
              className="login-header__qr"
              onClick={openQr}
              aria-label={tr("qr_code")}
            >
              <Hero tag={heroQrTag} className="login-header__qr-hero">
                <img src={qrImageUrl(user.qrCode)} alt="" width={46} height={46} />
              </Hero>
            </button>
          )}
        </div>
        <label dir="auto" className="auth-card__label" htmlFor="login-phone">
          {tr("account")}
        </label>
        <PhoneNumberField
          id="login-phone"
          initCountryCode={initialCountryCode}
          onCountryCode={setCountryCode}
          phone={phone}
          onPhone={(value) => {
            // Typing withdraws the complaint about this field only; one beside the PIN stays until
            // the PIN itself changes.
            edited("phone");
            setPhone(value);
          }}
          busy={auth.isLoading}
          lockFieldWhileBusy
          nextFocus={pinRef}
          errorId={errors.phone ? "login-phone-error" : undefined}
        />
        <FieldError id="login-phone-error" message={errors.phone} />
        <div className="login-divider" />
        <label dir="auto" className="auth-card__label" htmlFor="login-pin">
          {tr("4_digit_pin")}
        </label>
        <CustomPasswordField
          id="login-pin"
          hint={pinHint}
          value={pin}
          onChange={(value) => {
            edited("pin");
            setPin(value);
          }}
          inputRef={pinRef}
          errorId={errors.pin ? "login-pin-error" : undefined}
          inputAction="go"
          onSubmit={() => void signIn()}
          isShowSuffixIcon
          letterSpacing={8}
          ariaLabel={tr("4_digit_pin")}
          disabled={auth.isLoading}
        />
        <FieldError id="login-pin-error" message={errors.pin} />
        {auth.isBiometricSupported && auth.biometricEnabled && hasBiometricPin && (
          // Another try after a cancelled prompt, without leaving the app and coming back.
          <button
            type="button"
            className="login-biometric"
            onClick={() => void auth.authenticateWithBiometric(true)}
            aria-label={tr("please_authenticate_to_login")}
            disabled={auth.isLoading}
          >
            <img src={assetUrl("assets/image/fingerprint.png")} alt="" width={36} height={36} />
          </button>
        )}
        <button
          type="button"
          className="login-forget"
          onClick={() =>
            void appNavigator.pushNamed(RouteHelper.getForgetPassRoute(countryCode, phone.trim()))
          }
        >
          {tr("forget_pin_question")}
        </button>
      </form>
      <FloatingArrowButton
        loading={auth.isLoading}
        onTap={() => void signIn()}
        label={tr("login")}
      />
    </div>
  );
}
