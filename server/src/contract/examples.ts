/*
 * Holds sample answers in two lookup tables: refusals by HTTP status, and successes by a key made
 * of method and route path. The keys keep the route's placeholders, such as :id and :phone, so a
 * renamed path or changed method needs the same edit here. The configuration entry is computed by
 * sandboxConfig() when the module loads and follows the real settings; the other entries are
 * literals to be updated by hand. Success values are typed unknown, so the compiler does not
 * notice when one drifts from its schema.
 */
import { sandboxConfig } from "../content/client-config.ts";

// One answer per endpoint, as the seeded sandbox gives it (Amina Rahman signed
// in; long lists cut to their first entries, the QR code's drawing shortened).
// A test holds each to its route's documented schema.

const AMINA = { name: "Amina Rahman", phone: "+8801712345678" };

/** A refusal of each status as the sandbox gives it: code and message. */
export const ERROR_EXAMPLES: Record<number, [string, string]> = {
  400: ["invalid_json", "The request body is not valid JSON."],
  401: ["unauthorized", "Your session has ended. Please sign in again."],
  403: ["pin_mismatch", "The PIN is not correct."],
  404: ["customer_not_found", "No customer has this number."],
  405: ["method_not_allowed", 'This address takes an update: send "_method": "put".'],
  409: ["nothing_to_review", "This customer has no documents waiting for review."],
  413: ["file_too_large", "A picture is larger than 5 MB."],
  414: ["address_too_long", "The address is too long."],
  415: ["multipart_expected", "Send this form as multipart/form-data."],
  421: ["unknown_host", "This server answers only its own address."],
  422: ["amount", "Enter an amount above zero with at most two decimals."],
  429: ["too_many_attempts", "Too many wrong PIN attempts. Try again in 5 minutes."],
  500: ["server_error", "Something went wrong. Please try again."],
};
/**
 * Builds the one-field answer that many routes share; answers with a response_code or further data
 * are written out in the table.
 */
const message = (text: string) => ({ message: text });

/**
 * The figures agree across entries and should be changed together. A debit is amount plus charge:
 * 500 + 10 = 510 for the withdrawal, 1200 + 5 = 1205 for the transfer. pending_balance 1020 is the
 * one open withdrawal, 1000 + 20, while monthly_withdraw_request_amount 1500 adds 500 and 1000
 * without charges. total_size counts the whole list, so it may exceed the entries shown. The
 * push-stream answer is raw event-stream text, not JSON: retry is in milliseconds, and each blank
 * line ends a frame, in the id and data layout that PushHub.send writes.
 */
export const ANSWER_EXAMPLES: Record<string, unknown> = {
  "GET /api/v1/config": sandboxConfig(),
  "POST /api/v1/customer/auth/check-phone": {
    message: "A code was sent to your phone.",
    otp: "active",
  },
  "POST /api/v1/customer/auth/verify-phone": message("Your phone number is verified."),
  "POST /api/v1/customer/auth/register": message("Your account is ready. Please sign in."),
  "POST /api/v1/customer/auth/login": {
    response_code: "auth_login_200",
    message: "Signed in.",
    content: "RD-awE_YwYrYEqoJErC_DIGX-tLMCmRNq1gtONkDzM0",
  },
  "POST /api/v1/customer/auth/forgot-password": message("A code was sent to your phone."),
  "POST /api/v1/customer/auth/verify-token": message("Code verified. Choose a new PIN."),
  "PUT /api/v1/customer/auth/reset-password": message("Your PIN was changed. Please sign in."),
  "GET /api/v1/faq": {
    total_size: 6,
    limit: null,
    offset: null,
    helpTopics: [
      {
        id: 1,
        question: "How do I send money?",
        answer:
          "Tap Send Money on the home screen, pick a contact or scan their QR code, enter the amount and confirm with your PIN.",
        ranking: 1,
        created_at: "2026-11-20T14:57:53.346Z",
        updated_at: "2026-11-20T14:57:53.346Z",
        status: 1,
      },
    ],
  },
  "GET /api/v1/customer/get-customer": {
    f_name: "Amina",
    l_name: "Rahman",
    phone: "+8801712345678",
    email: "amina.rahman@example.com",
    image: "amina-rahman.svg",
    type: 2,
    gender: "Female",
    occupation: "Teacher",
    two_factor: 0,
    fcm_token: null,
    unique_id: "705ee06b-9928-4e6e-99f8-0886089810a5",
    balance: 22792,
    pending_balance: 1020,
    qr_code:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 43 43" shape-rendering="crispEdges"><path fill="#ffffff" d="M0 0h43v43H0z"/><path stroke="#000000" d="M1 1.5h7m1 0h4…"/></svg>',
    is_kyc_verified: 1,
    pending_withdraw_count: 1,
    transaction_limits: {
      daily_send_money_count: 0,
      monthly_send_money_count: 2,
      daily_send_money_amount: 0,
      monthly_send_money_amount: 1950,
      daily_cash_out_count: 0,
      monthly_cash_out_count: 1,
      daily_cash_out_amount: 0,
      monthly_cash_out_amount: 1000,
      daily_add_money_count: 0,
      monthly_add_money_count: 1,
      daily_add_money_amount: 0,
      monthly_add_money_amount: 2000,
      daily_send_money_request_count: 0,
      monthly_send_money_request_count: 2,
      daily_send_money_request_amount: 0,
      monthly_send_money_request_amount: 252,
      daily_withdraw_request_count: 0,
      monthly_withdraw_request_count: 2,
      daily_withdraw_request_amount: 0,
      monthly_withdraw_request_amount: 1500,
    },
  },
  "POST /api/v1/customer/logout": message("Signed out."),
  "DELETE /api/v1/customer/remove-account": message("Your account was removed."),
  "POST /api/v1/customer/update-fcm-token": message("Push token saved."),
  "POST /api/v1/customer/verify-pin": message("PIN verified."),
  "POST /api/v1/customer/check-otp": message("A code was sent to your phone."),
  "POST /api/v1/customer/verify-otp": message("Code verified."),
  "POST /api/v1/customer/update-two-factor": message("Two-factor verification is on."),
  "POST /api/v1/customer/change-pin": message("Your PIN was changed. Please sign in again."),
  "POST /api/v1/customer/update-profile": message("Your profile was updated."),
  "POST /api/v1/customer/update-kyc-information": {
    response_code: "default_update_200",
    message: "Your documents were sent for review.",
  },
  "POST /api/v1/check-customer": {
    message: "Customer found.",
    data: { name: "Karim Hossain", image: "karim-hossain.svg", phone: "+8801812345678" },
  },
  "POST /api/v1/check-agent": {
    message: "Agent found.",
    data: {
      name: "Motijheel Agent Point",
      image: "motijheel-agent-point.svg",
      phone: "+8801311000001",
    },
  },
  "POST /api/v1/customer/send-money": { message: "Money sent.", transaction_id: "TXXP2WUN5J5G5D" },
  "POST /api/v1/customer/cash-out": { message: "Cash-out done.", transaction_id: "TX9RM4QZ2K7HVA" },
  "POST /api/v1/customer/request-money": message("Your request was sent."),
  "POST /api/v1/customer/request-money/approve": {
    message: "Request accepted and paid.",
    transaction_id: "TX4D8NWQ3ZP6KE",
  },
  "POST /api/v1/customer/request-money/deny": message("Request denied."),
  "GET /api/v1/customer/get-purpose": [
    { title: "Family", logo: "family.svg", color: "#E8524A" },
    { title: "Gift", logo: "gift.svg", color: "#2BB673" },
  ],
  "GET /api/v1/customer/withdrawal-methods": {
    response_code: "default_200",
    message: "Withdrawal methods.",
    content: [
      {
        id: 2,
        method_name: "Mobile Wallet",
        method_fields: [
          {
            input_type: "phone",
            input_name: "wallet_phone",
            placeholder: "+8801XXXXXXXXX",
            input_value: "",
          },
          {
            input_type: "string",
            input_name: "account_holder_name",
            placeholder: "Name on the wallet",
            input_value: "",
          },
        ],
      },
    ],
  },
  "POST /api/v1/customer/withdraw": {
    response_code: "default_store_200",
    message: "Your withdrawal request was sent.",
  },
  "POST /api/v1/customer/add-money": {
    message: "Open the link to pay.",
    link: "http://127.0.0.1:8080/payment/76e10e98a6a847bbcd131725da9e0c7ab948a3fd9d9b512ea795a275c9a74ec3",
  },
  "GET /api/v1/customer/transaction-history": {
    total_size: 7,
    limit: 2,
    offset: 1,
    transactions: [
      {
        transaction_type: "withdraw",
        transaction_id: "TX3KCKT477MZ2L",
        debit: 510,
        credit: 0,
        amount: 500,
        charge: 10,
        created_at: "2026-12-19T08:00:00.000Z",
        user_info: AMINA,
        sender: AMINA,
        receiver: { name: "Mobile Wallet", phone: "" },
      },
      {
        transaction_type: "send_money",
        transaction_id: "TXTKWUBFQDQ2MQ",
        debit: 1205,
        credit: 0,
        amount: 1200,
        charge: 5,
        created_at: "2026-12-17T17:00:00.000Z",
        user_info: AMINA,
        sender: AMINA,
        receiver: { name: "Nadia Islam", phone: "+8801912345678" },
      },
    ],
  },
  "GET /api/v1/customer/get-requested-money": {
    total_size: 2,
    limit: 1,
    offset: 1,
    requested_money: [
      {
        id: 4,
        sender: { name: "Farhana Akter", phone: "+8801612345678" },
        receiver: AMINA,
        type: "denied",
        amount: 50,
        note: null,
        created_at: "2026-12-18T18:00:00.000Z",
      },
    ],
  },
  "GET /api/v1/customer/get-own-requested-money": {
    total_size: 2,
    limit: 1,
    offset: 1,
    requested_money: [
      {
        id: 2,
        sender: AMINA,
        receiver: { name: "Nadia Islam", phone: "+8801912345678" },
        type: "pending",
        amount: 250,
        note: "Concert tickets",
        created_at: "2026-12-19T16:00:00.000Z",
      },
    ],
  },
  "GET /api/v1/customer/withdrawal-requests": {
    response_code: "default_200",
    message: "Withdrawal requests.",
    content: [
      {
        id: 1,
        user_id: 1,
        amount: 500,
        request_status: "approved",
        admin_charge: 10,
        withdrawal_method_id: 2,
        withdrawal_method_fields: {
          wallet_phone: "+8801712345678",
          account_holder_name: "Amina Rahman",
        },
        created_at: "2026-12-18T09:00:00.000Z",
        updated_at: "2026-12-19T08:00:00.000Z",
        withdrawal_method: { id: 2, method_name: "Mobile Wallet" },
      },
    ],
    errors: [],
  },
  "GET /api/v1/customer/get-notification": {
    total_size: 15,
    limit: 1,
    offset: 1,
    notifications: [
      {
        id: 15,
        title: "Withdrawal requested",
        description: "Your withdrawal of $1,000.00 by Bank Transfer is waiting for review.",
        image: "money-out.svg",
        status: 1,
        created_at: "2026-12-19T12:00:00.000Z",
        receiver: "customer",
      },
    ],
  },
  "GET /api/v1/customer/get-banner": [
    {
      title: "Cashback week",
      image: "cashback-week.svg",
      url: "http://127.0.0.1:8080/pages/cashback-week",
    },
  ],
  "GET /api/v1/customer/linked-website": [
    { name: "Tova Shop", image: "tova-shop.svg", url: "http://127.0.0.1:8080/pages/tova-shop" },
  ],
  "GET /api/v1/customer/push-stream":
    'retry: 5000\n: connected\n\nid: 12\ndata: {"notification":{"title":"Money received","body":"You received $42.00 from Amina Rahman.","image":"money-in.svg"},"data":{"type":"received_money","transaction_id":"TX7KQ2M9XW4DPA","amount":"42.00"}}\n\n',
  "GET /sandbox/withdrawals": [
    {
      id: 2,
      phone: "+8801712345678",
      amount: 1000,
      admin_charge: 20,
      method_name: "Bank Transfer",
      status: "pending",
      created_at: "2026-12-19T12:00:00.000Z",
    },
  ],
  "POST /sandbox/withdrawals/:id/approve": { id: 2, request_status: "approved" },
  "POST /sandbox/withdrawals/:id/deny": { id: 2, request_status: "denied" },
  "POST /sandbox/customers/:phone/kyc/approve": { phone: "+8801812345678", is_kyc_verified: 1 },
  "POST /sandbox/customers/:phone/kyc/deny": { phone: "+8801812345678", is_kyc_verified: 2 },
  "POST /sandbox/customers/:phone/sessions/end": message(
    "Every session of this customer has ended.",
  ),
  "GET /sandbox/messages": [
    {
      phone: "+8801700000001",
      text: "Your Tovapay code to verify your phone is 8062. It expires in 5 minutes.",
      sentAt: "2026-12-20T14:57:54.615Z",
    },
  ],
  "POST /sandbox/broadcast": message("The notice was sent."),
};
