/** [light, dark] pairs of the theme-dependent palette. */
export const palette = {
  background: ["#FAFAFA", "#343636"],
  text: ["#25282B", "#E4E8EC"],
  blackAndWhite: ["#606060", "#FFFFFF"],
  balanceText: ["#393939", "#D7D7D7"],
  shadowColor: ["#757575", "#EEEEEE"],
  grey: ["#6B6E72", "#B4B8BC"],
  hint: ["#6B6B6B", "#ADB5BE"],
  // Edges of fields: 3:1 against the card and the background.
  fieldEdge: ["#8A8D91", "#9A9EA2"],
  greyBaseGray1: ["#8E8E93", "#D3D3D8"],
  greyBaseGray3: ["#C7C7CC", "#757575"],
  greyBaseGray4: ["#D1D1D6", "#E3E3E8"],
  greyBaseGray6: ["#F2F2F7", "#B2B5C8"],
  lightGray: ["#F3F3F3", "rgba(219, 219, 219, 0)"],
  onboardGrey: ["#6D6D78", "#E9E8F5"],
  websiteText: ["#344968", "#84B1CC"],
  acceptBtn: ["#3F7D20", "#065802"],
  acceptText: ["#3F7D20", "#95CD41"],
  errorText: ["#C62828", "#FF9AA4"],
  addMoneyCard: ["#ACD9B3", "#398343"],
  cashOutCard: ["#FFCB66", "#F57A00"],
  requestMoneyCard: ["#F6BDE9", "#A900A0"],
  referFriendCard: ["#ADE4FD", "#0083CF"],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the palette's own keys, so a misspelled name passed to pick() does not compile.
 */
export type PaletteName = keyof typeof palette;

/**
 * Until configureColorResources is called, colours come from the light column.
 */
let isDark: () => boolean = () => false;

/** The composition root says where the current brightness is read. */
export function configureColorResources(darkTheme: () => boolean): void {
  // Stores the function, not its result, so a later change of brightness is seen without
  // configuring again.
  isDark = darkTheme;
}

function pick(name: PaletteName): string {
  // Index 0 is light and 1 is dark, matching the order of the pairs: pick("text") gives #25282B in
  // light and #E4E8EC in dark.
  return palette[name][isDark() ? 1 : 0];
}

/**
 * The getters ask for the brightness on every call, so a colour kept in a variable does not follow
 * a theme change; call the getter again instead. The plain string members are the same in both
 * themes.
 */
export const ColorResources = {
  getBackgroundColor: () => pick("background"),
  getTextColor: () => pick("text"),
  getBlackAndWhite: () => pick("blackAndWhite"),
  getBalanceTextColor: () => pick("balanceText"),
  getShadowColor: () => pick("shadowColor"),
  getGreyColor: () => pick("grey"),
  getHintColor: () => pick("hint"),
  getGreyBaseGray1: () => pick("greyBaseGray1"),
  getGreyBaseGray3: () => pick("greyBaseGray3"),
  getGreyBaseGray4: () => pick("greyBaseGray4"),
  getGreyBaseGray6: () => pick("greyBaseGray6"),
  getLightGray: () => pick("lightGray"),
  getOnboardGreyColor: () => pick("onboardGrey"),
  getWebsiteTextColor: () => pick("websiteText"),
  getAcceptBtn: () => pick("acceptBtn"),
  getAddMoneyCardColor: () => pick("addMoneyCard"),
  getCashOutCardColor: () => pick("cashOutCard"),
  getRequestMoneyCardColor: () => pick("requestMoneyCard"),
  getReferFriendCardColor: () => pick("referFriendCard"),

  textFieldBorderColor: "#D1D1D6",
  blackColor: "#000000",
  nevDefaultColor: "#AAAAAA",
  secondaryColor: "#E0EC53",
  gradientColor: "#45A735",
  phoneNumberColor: "#484848",
  backgroundColor: "#E5E5E5",
  themeLightBackgroundColor: "#FAFAFA",
  themeDarkBackgroundColor: "#343636",
  shimmerLightColor: "#EEEEEE",
  shimmerBaseColor: "#D6D6D6",
  genderDefaultColor: "#E3F3FD",
  containerShedow: "#757575",
} as const;

function kebab(name: string): string {
  // Each run of capitals or digits gets one hyphen before it: blackAndWhite becomes
  // black-and-white, and greyBaseGray1 becomes grey-base-gray-1, with the digit split off.
  // Renaming a palette entry therefore renames its CSS variable too.
  return name.replace(/[A-Z0-9]+/g, (m) => "-" + m.toLowerCase());
}

/** CSS variables of the palette for one brightness: --c-background, --c-text, ... */
export function paletteVariables(darkTheme: boolean): Record<string, string> {
  // Brightness comes from the argument and not from isDark, so the variables of either theme can
  // be produced whatever the current one is.
  const vars: Record<string, string> = {};
  for (const [name, pair] of Object.entries(palette))
    vars["--c-" + kebab(name)] = pair[darkTheme ? 1 : 0];
  return vars;
}
