/**
 * A complete, valid "/api/v1/config" body for tests. Every call returns a fresh object, so a
 * test may change members freely (`{ ...configJson(), country: undefined }`, `delete c.x`).
 */
export function configJson(): Record<string, unknown> {
  // A function, so that the five limits below are five separate objects; changing one in a test
  // leaves the other four as they were.
  const limit = () => ({
    status: 1,
    transaction_limit_per_day: 10,
    max_amount_per_transaction: 5000,
    total_transaction_amount_per_day: 20000,
    transaction_limit_per_month: 100,
    total_transaction_amount_per_month: 200000,
  });
  // Numbers and numeric texts are mixed: `cashout_charge_percent` is "1.5" and
  // `customer_self_delete` is "1", while the neighbouring charges and switches are plain numbers.
  // Tests compare against these exact values, so a change here also changes what they must expect.
  // `country` "BD" and `currency_position` "left" equal the values the configuration tests expect
  // when those members are missing, so only a different value, such as "US", shows that the member
  // is really read.
  return {
    company_name: "Tovapay",
    company_phone: "+8801000000000",
    company_email: "support@tovapay.test",
    base_urls: {
      customer_image_url: "https://wallet.test/storage/app/public/customer",
      agent_image_url: "https://wallet.test/storage/app/public/agent",
      linked_website_image_url: "https://wallet.test/storage/app/public/website",
      purpose_image_url: "https://wallet.test/storage/app/public/purpose",
      notification_image_url: "https://wallet.test/storage/app/public/notification",
      banner_image_url: "https://wallet.test/storage/app/public/banner",
      gateway_image_url: "https://wallet.test/storage/app/public/gateway",
    },
    currency_symbol: "৳",
    currency_position: "left",
    cashout_charge_percent: "1.5",
    sendmoney_charge_flat: 5,
    withdraw_charge_percent: 2,
    two_factor: 1,
    customer_self_delete: "1",
    phone_verification: 1,
    country: "BD",
    terms_and_conditions: "<p>Terms</p>",
    privacy_policy: "<p>Privacy</p>",
    about_us: "<p>About</p>",
    user_app_theme: 1,
    active_payment_method_list: [
      { gateway: "sandbox_card", gateway_image: "card.png", label: "Card" },
      { gateway: "sandbox_bank", gateway_image: "bank.png", label: "Bank" },
    ],
    otp_resend_time: 60,
    customer_send_money_limit: limit(),
    customer_add_money_limit: limit(),
    customer_send_money_request_limit: limit(),
    customer_withdraw_request_limit: limit(),
    customer_cash_out_limit: limit(),
    system_feature: {
      add_money_status: 1,
      send_money_status: 1,
      cash_out_status: 1,
      send_money_request_status: 1,
      withdraw_request_status: 1,
      banner_status: 1,
      linked_website_status: 1,
    },
  };
}
