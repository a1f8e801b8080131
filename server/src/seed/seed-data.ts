// The demo world of a fresh sandbox. Every phone number is a valid
// Bangladeshi mobile number; every picture is drawn in images.ts.

export const DEMO_PIN = "1234";

/**
 * One demo account, customer or agent. Both kinds share this shape, so agents fill in the personal
 * fields as well, with "Other" as gender because that field does not allow null.
 */
export interface SeedPerson {
  kind: "customer" | "agent";
  /**
   * Together with lName this decides the picture's file name through personImage, so renaming a
   * person renames the picture too.
   */
  fName: string;
  lName: string;
  /**
   * In E.164 form with the leading plus, like the value the routes look accounts up by.
   */
  phone: string;
  email: string | null;
  gender: "Male" | "Female" | "Other";
  occupation: string;
  /**
   * May have a fraction, as 3.5 does below, so it is not the whole number of cents that the money
   * code works with.
   */
  balance: number; // opening balance in units
  /**
   * Read by the back office page as 0 pending, 1 verified, 2 denied and null not applied. Only 0
   * can be approved or denied there.
   */
  kyc: 0 | 1 | 2 | null;
  twoFactor: boolean;
  /**
   * A plain CSS colour. The drawing functions put colours into attributes as they stand, without
   * escaping.
   */
  color: string;
}

/**
 * The customers cover every identity status: Karim waits for review, Farhana was denied, Tanvir
 * never applied, and Amina and Nadia are verified. Nadia alone has two-factor on, and Tanvir's 3.5
 * is the small balance for trying out a refused payment. Keep the phone numbers distinct, since
 * accounts are looked up by them, and keep full names distinct, since picture names come from
 * them.
 */
export const SEED_PEOPLE: readonly SeedPerson[] = [
  {
    kind: "customer",
    fName: "Amina",
    lName: "Rahman",
    phone: "+8801712345678",
    email: "amina.rahman@example.com",
    gender: "Female",
    occupation: "Teacher",
    balance: 25000,
    kyc: 1,
    twoFactor: false,
    color: "#2E7D6B",
  },
  {
    kind: "customer",
    fName: "Karim",
    lName: "Hossain",
    phone: "+8801812345678",
    email: null,
    gender: "Male",
    occupation: "Shop owner",
    balance: 8500,
    kyc: 0,
    twoFactor: false,
    color: "#3E6FD0",
  },
  {
    kind: "customer",
    fName: "Nadia",
    lName: "Islam",
    phone: "+8801912345678",
    email: "nadia.islam@example.com",
    gender: "Female",
    occupation: "Engineer",
    balance: 12000,
    kyc: 1,
    twoFactor: true,
    color: "#8A4FD8",
  },
  {
    kind: "customer",
    fName: "Tanvir",
    lName: "Ahmed",
    phone: "+8801512345678",
    email: null,
    gender: "Male",
    occupation: "Student",
    balance: 3.5,
    kyc: null,
    twoFactor: false,
    color: "#D9822B",
  },
  {
    kind: "customer",
    fName: "Farhana",
    lName: "Akter",
    phone: "+8801612345678",
    email: "farhana.akter@example.com",
    gender: "Female",
    occupation: "Designer",
    balance: 1500,
    kyc: 2,
    twoFactor: false,
    color: "#C2456B",
  },
  {
    kind: "agent",
    fName: "Motijheel",
    lName: "Agent Point",
    phone: "+8801311000001",
    email: null,
    gender: "Other",
    occupation: "Agent",
    balance: 50000,
    kyc: 1,
    twoFactor: false,
    color: "#1F8A70",
  },
  {
    kind: "agent",
    fName: "Gulshan",
    lName: "Mobile Center",
    phone: "+8801411000002",
    email: null,
    gender: "Other",
    occupation: "Agent",
    balance: 50000,
    kyc: 1,
    twoFactor: false,
    color: "#B5542C",
  },
  {
    kind: "agent",
    fName: "Chattogram",
    lName: "Cash Point",
    phone: "+8801711000003",
    email: null,
    gender: "Other",
    occupation: "Agent",
    balance: 50000,
    kyc: 1,
    twoFactor: false,
    color: "#4F5BD5",
  },
];

export function personImage(person: Pick<SeedPerson, "fName" | "lName">): string {
  // Each run of other characters becomes one hyphen, so "Motijheel" and "Agent Point" give
  // "motijheel-agent-point.svg". The name must begin with a letter a-z or a digit: a leading
  // hyphen would fail the file name pattern of the storage route.
  return `${`${person.fName}-${person.lName}`.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.svg`;
}

/**
 * Each icon is a key of ICON_PATHS in images.ts; a misspelt one would not fail but draw the star.
 * The logo is a bare file name without its folder.
 */
export const SEED_PURPOSES = [
  { title: "Family", logo: "family.svg", color: "#E8524A", icon: "heart" },
  { title: "Shopping", logo: "shopping.svg", color: "#3E8ED0", icon: "cart" },
  { title: "Rent", logo: "rent.svg", color: "#F4A52B", icon: "house" },
  { title: "Education", logo: "education.svg", color: "#7B61FF", icon: "book" },
  { title: "Gift", logo: "gift.svg", color: "#2BB673", icon: "gift" },
] as const;

/**
 * The slug is the key of the banner's entry in SEED_PAGES, and the image is the slug plus ".svg",
 * so change all three together. The two colours have the form bannerSvg takes for its gradient,
 * from left to right.
 */
export const SEED_BANNERS = [
  {
    title: "Cashback week",
    image: "cashback-week.svg",
    slug: "cashback-week",
    subtitle: "5% back on every shop payment",
    from: "#0F9D8A",
    to: "#3E6FD0",
  },
  {
    title: "Invite a friend",
    image: "invite-a-friend.svg",
    slug: "invite-a-friend",
    subtitle: "Both of you get a bonus",
    from: "#8A4FD8",
    to: "#E8524A",
  },
  {
    title: "Pay your bills",
    image: "pay-your-bills.svg",
    slug: "pay-your-bills",
    subtitle: "Power, water and internet in one place",
    from: "#F4A52B",
    to: "#D9822B",
  },
] as const;

/**
 * Slugs follow the same rule as the banners' and have entries in SEED_PAGES too. The mark is the
 * single letter for the coloured tile, and it need not be the first: "Tova Shop" uses "S".
 */
export const SEED_WEBSITES = [
  { name: "Tova Shop", image: "tova-shop.svg", slug: "tova-shop", color: "#3E6FD0", mark: "S" },
  { name: "City Power", image: "city-power.svg", slug: "city-power", color: "#F4A52B", mark: "P" },
  { name: "Metro Rail", image: "metro-rail.svg", slug: "metro-rail", color: "#2E7D6B", mark: "M" },
  { name: "Edu Fees", image: "edu-fees.svg", slug: "edu-fees", color: "#7B61FF", mark: "E" },
] as const;

/**
 * Word, colour and mark are the three inputs of logoSvg. The word is drawn at a fixed size without
 * wrapping, so keep it short. There is no slug here, as these logos have no page in SEED_PAGES.
 */
export const GATEWAY_LOGOS = [
  { image: "sand-card.svg", word: "SandCard", color: "#3E6FD0", mark: "S" },
  { image: "tova-wallet.svg", word: "Tova", color: "#0F9D8A", mark: "T" },
  { image: "demo-bank.svg", word: "DemoBank", color: "#8A4FD8", mark: "D" },
] as const;

/**
 * Icon, headline and colour are the inputs of noticeSvg. An icon that is not in ICON_PATHS would
 * come out as the bell, which "request.svg" uses by choice.
 */
export const NOTICE_IMAGES = [
  { image: "welcome.svg", icon: "star", headline: "Welcome", color: "#0F9D8A" },
  { image: "cashback.svg", icon: "gift", headline: "Cashback", color: "#E8524A" },
  { image: "security.svg", icon: "shield", headline: "Stay safe", color: "#3E6FD0" },
  { image: "money-in.svg", icon: "heart", headline: "Money in", color: "#2BB673" },
  { image: "money-out.svg", icon: "cart", headline: "Money out", color: "#D9822B" },
  { image: "request.svg", icon: "bell", headline: "Request", color: "#8A4FD8" },
] as const;

/**
 * An image must be a file name from NOTICE_IMAGES, or null for a notice without a picture, as in
 * the last entry. The amounts in the texts are fixed words and follow no setting; the 5% and $50
 * of the cashback offer are repeated in SEED_PAGES, so change them in both.
 */
export const SEED_BROADCASTS = [
  {
    title: "Welcome to Tovapay",
    description: "Send money, cash out and pay bills from one wallet. Your PIN keeps it safe.",
    image: "welcome.svg",
  },
  {
    title: "Cashback week is on",
    description: "Pay at any partner shop this week and get 5% back, up to $50 per customer.",
    image: "cashback.svg",
  },
  {
    title: "Never share your PIN",
    description: "Tovapay staff never ask for your PIN or one-time code. Report anyone who does.",
    image: "security.svg",
  },
  {
    title: "New monthly limits",
    description:
      "Verified customers can now send up to $500,000 a month. See Transaction limit in your profile.",
    image: null,
  },
] as const;

/**
 * Plain text that describes how the wallet behaves, such as the hold on a withdrawal until its
 * review. Nothing ties the answers to the code, so they need an edit when that behaviour changes.
 */
export const SEED_FAQS = [
  {
    question: "How do I send money?",
    answer:
      "Tap Send Money on the home screen, pick a contact or scan their QR code, enter the amount and confirm with your PIN.",
  },
  {
    question: "What does sending money cost?",
    answer:
      "Each transfer costs a flat charge that is shown before you confirm. Requests and receiving money are free.",
  },
  {
    question: "How do I cash out?",
    answer:
      "Visit any Tovapay agent, choose Cash Out, enter the agent's number or scan the agent's QR code and confirm with your PIN.",
  },
  {
    question: "I forgot my PIN. What now?",
    answer:
      "On the sign-in screen tap Forget PIN, confirm your phone with the one-time code and set a new PIN.",
  },
  {
    question: "Why verify my identity?",
    answer:
      "Verified customers get higher limits and can withdraw to a bank. Upload a picture of your ID under Verify account.",
  },
  {
    question: "How long does a withdrawal take?",
    answer:
      "Withdrawal requests are reviewed within one working day. The amount stays on hold until then.",
  },
] as const;

/**
 * The input_type picks the check in FIELD_CHECKS of the transaction routes: "number", "email",
 * "phone" and "date" have one, "string" does not. The input_name is the key the client must send
 * and, with underscores turned into spaces, the label in error messages. Names must be unique
 * within a method, because the values are collected in one object by name. The placeholder is not
 * used in any check.
 */
export const SEED_WITHDRAWAL_METHODS = [
  {
    method_name: "Bank Transfer",
    method_fields: [
      {
        input_type: "string",
        input_name: "account_holder_name",
        placeholder: "Name on the account",
      },
      { input_type: "number", input_name: "account_number", placeholder: "Account number" },
      { input_type: "string", input_name: "bank_name", placeholder: "Bank and branch" },
      { input_type: "email", input_name: "email", placeholder: "E-mail for the receipt" },
    ],
  },
  {
    method_name: "Mobile Wallet",
    method_fields: [
      { input_type: "phone", input_name: "wallet_phone", placeholder: "+8801XXXXXXXXX" },
      {
        input_type: "string",
        input_name: "account_holder_name",
        placeholder: "Name on the wallet",
      },
    ],
  },
  {
    method_name: "Cash Pickup",
    method_fields: [
      { input_type: "date", input_name: "pickup_date", placeholder: "YYYY-MM-DD" },
      { input_type: "number", input_name: "national_id", placeholder: "National ID number" },
      {
        input_type: "email",
        input_name: "contact_email",
        placeholder: "E-mail for the pickup code",
      },
    ],
  },
] as const;

/** A small page for a banner or linked website to open. */
export const SEED_PAGES: Record<string, { title: string; text: string }> = {
  "cashback-week": {
    title: "Cashback week",
    text: "Pay at a partner shop with Tovapay and get 5% back, up to $50.",
  },
  "invite-a-friend": {
    title: "Invite a friend",
    text: "Share your number; when your friend signs up, you both get a bonus.",
  },
  "pay-your-bills": {
    title: "Pay your bills",
    text: "Power, water, gas and internet bills, paid in seconds.",
  },
  "tova-shop": {
    title: "Tova Shop",
    text: "Everyday goods delivered to your door, paid with your wallet.",
  },
  "city-power": { title: "City Power", text: "Check and pay your electricity bill." },
  "metro-rail": { title: "Metro Rail", text: "Top up your rail card and buy tickets." },
  "edu-fees": { title: "Edu Fees", text: "Pay school and university fees." },
};
