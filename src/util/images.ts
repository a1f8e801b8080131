/** Asset paths resolved against the app's base URL. */
export function asset(path: string): string {
  // The two parts are joined as they are, with no slash added: a base of "/app/" and
  // "assets/image/logo.png" give "/app/assets/image/logo.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * Paths are worked out once, when the module loads, and stay fixed afterwards.
 */
export const Images = {
  logo: asset("assets/image/logo.png"),
  noData: asset("assets/image/no_data.png"),
  design: asset("assets/image/design.png"),
  placeholder: asset("assets/image/placeholder.jpg"),
  avatar: asset("assets/image/avatar.jpg"),
  onboardImage1: asset("assets/image/onboard_image_1.png"),
  onboardImage2: asset("assets/image/onboard_image_2.png"),
  onboardImage3: asset("assets/image/onboard_image_3.png"),
  onboardBackground1: asset("assets/image/onboard_background_1.png"),
  onboardBackground2: asset("assets/image/onboard_background_2.png"),
  onboardBackground3: asset("assets/image/onboard_background_3.png"),
} as const;
