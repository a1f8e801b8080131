import type { DeviceInfo } from "../../platform/device/index";
import {
  noInternetMessage,
  type ApiResponse,
  type MultipartBody,
} from "../model/response/api-response";
import { ErrorItem } from "../model/response/error-item";
import { isJsonObject } from "../model/json-reader";
import { leadingMembers } from "./leading-members";
import { messages } from "../../util/messages";

export interface ApiClientOptions {
  /** The server origin without a trailing "/"; every request goes to baseUrl + path. */
  baseUrl: string;
  deviceInfo: DeviceInfo;
  /** The device unique identifier; may be empty. */
  deviceId: string;
  /** The VPN test (`ApiChecker.isVpnActive`), run before every request. */
  vpnCheck: () => Promise<boolean>;
  fetchImpl?: typeof fetch;
  /** The time limit of the four JSON operations; none applies to multipart uploads. */
  timeoutMs?: number;
  /** Receives the debug lines; they never carry header values, tokens or bodies. */
  log?: (line: string) => void;
  /** The language the server answers its messages in; the app's current one by default. */
  language?: () => string;
}

/** A body of `postData`/`putData`: text-to-text (or number) members; absent ones are sent as null. */
export type JsonBody = Readonly<Record<string, string | number | null | undefined>>;

type Charset = "utf-8" | "latin1" | "ascii";

// The IANA names and aliases of the three character sets (the names the charset lookup
// knows); any other name, or none, decodes as Latin-1.
const charsetNames: ReadonlyMap<string, Charset> = new Map([
  ...["utf-8", "csutf8"].map((n) => [n, "utf-8"] as const),
  ...[
    "iso-8859-1",
    "iso_8859-1",
    "iso_8859-1:1987",
    "iso-ir-100",
    "latin1",
    "l1",
    "ibm819",
    "cp819",
    "csisolatin1",
  ].map((n) => [n, "latin1"] as const),
  ...[
    "us-ascii",
    "ascii",
    "us",
    "iso-ir-6",
    "ansi_x3.4-1968",
    "ansi_x3.4-1986",
    "iso_646.irv:1991",
    "iso646-us",
    "ibm367",
    "cp367",
    "csascii",
  ].map((n) => [n, "ascii"] as const),
]);

function charsetOf(contentType: string | null): Charset {
  if (!contentType) return "latin1";
  for (const parameter of contentType.split(";").slice(1)) {
    const eq = parameter.indexOf("=");
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const name = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return charsetNames.get(name) ?? "latin1";
  }
  return "latin1";
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The answer's bytes as text in its declared character set. Throws when they are not valid in
 * it (UTF-8 through a fatal decoder, which also drops a leading byte order mark; US-ASCII
 * refuses any byte above 0x7F). Latin-1 maps each byte to the code point of the same number
 * (real ISO-8859-1, not the windows-1252 that the web platform's "latin1" label means).
 */
function decode(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case "utf-8":
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    case "ascii":
      if (bytes.some((b) => b > 0x7f)) throw new TypeError("the answer is not valid US-ASCII");
      return latin1(bytes);
    case "latin1":
      return latin1(bytes);
  }
}

/** A message member used as status text: a text; anything else counts as absent. */
function messageText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Debug lines go to the console in development builds only (and never under plain Node). */
function defaultLog(line: string): void {
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  if (env?.DEV === true) console.debug(line);
}

function fileName(path: string | undefined): string {
  if (path === undefined) return "file";
  return path.slice(path.lastIndexOf("/") + 1) || "file";
}

/**
 * The one door to the wallet server. Every operation yields an `ApiResponse` and
 * none rejects: -1 when a VPN is active (nothing sent), 1 when no usable answer came.
 */
export class ApiClient {
  static readonly noInternetMessage = noInternetMessage;
  static readonly vpnMessage = "you are using vpn";
  static readonly defaultTimeoutMs = 30_000;

  readonly baseUrl: string;
  readonly deviceInfo: DeviceInfo;
  readonly deviceId: string;
  readonly timeoutMs: number;
  /** The bearer token; absent until a sign-in. Set by the session store. */
  token: string | undefined;

  private headers: Record<string, string>;
  private readonly vpnCheck: () => Promise<boolean>;
  private readonly fetchImpl: typeof fetch;
  private readonly log: (line: string) => void;
  private readonly language: () => string;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.deviceInfo = options.deviceInfo;
    this.deviceId = options.deviceId;
    this.vpnCheck = options.vpnCheck;
    this.timeoutMs = options.timeoutMs ?? ApiClient.defaultTimeoutMs;
    // Called through a wrapper: a browser's fetch refuses to run detached from its window.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.log = options.log ?? defaultLog;
    this.language = options.language ?? (() => messages.locale?.languageCode ?? "en");
    this.headers = this.buildHeaders();
  }

  /** A copy of the main headers, in their fixed order, with the language chosen now. */
  get mainHeaders(): Record<string, string> {
    return { ...this.headers, "Accept-Language": this.language() };
  }

  /** Takes a new bearer token and rebuilds the main headers with it. */
  updateHeader(token: string): void {
    this.token = token;
    this.headers = this.buildHeaders();
  }

  /**
   * Forgets the token ("Authorization: Bearer null" again). Without it the old token kept
   * sending the old token after a 401, a VPN answer or a sign-out; the session store calls it
   * when it removes the token.
   */
  clearToken(): void {
    this.token = undefined;
    this.headers = this.buildHeaders();
  }

  getData(path: string): Promise<ApiResponse> {
    return this.sendJson("GET", path, undefined);
  }

  postData(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.sendJson("POST", path, body);
  }

  putData(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.sendJson("PUT", path, body);
  }

  deleteData(path: string): Promise<ApiResponse> {
    return this.sendJson("DELETE", path, undefined);
  }

  /**
   * A multipart form POST: first a file part ("application/octet-stream", named by the last
   * segment of its path) for each entry with a file, in list order, then the text fields. The
   * runtime writes the multipart Content-Type with its boundary; the other main headers are
   * sent. No time limit.
   */
  async postMultipartData(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartBody[],
  ): Promise<ApiResponse> {
    const vpn = await this.vpnActive();
    if (vpn !== false)
      return vpn === true ? ApiClient.vpnResponse() : ApiClient.noConnectionResponse();
    try {
      this.log(`====> API Call: ${this.baseUrl}${path}`);
      const form = new FormData();
      for (const part of files) {
        if (!part.file) continue;
        const content = new Blob([part.file], { type: "application/octet-stream" });
        form.append(part.key, content, fileName(part.path));
      }
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const headers = this.mainHeaders;
      delete headers["Content-Type"];
      return await this.exchange("POST", path, headers, form, undefined);
    } catch {
      return ApiClient.noConnectionResponse();
    }
  }

  private buildHeaders(): Record<string, string> {
    return {
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: `Bearer ${this.token ?? "null"}`,
      "device-id": this.deviceId,
      os: "android",
      "device-model": `${this.deviceInfo.brand} ${this.deviceInfo.model}`,
    };
  }

  private async sendJson(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    body: JsonBody | undefined,
  ): Promise<ApiResponse> {
    const vpn = await this.vpnActive();
    if (vpn !== false)
      return vpn === true ? ApiClient.vpnResponse() : ApiClient.noConnectionResponse();
    try {
      this.log(`====> API Call: ${method === "POST" ? this.baseUrl : ""}${path}`);
      const text =
        body === undefined ? undefined : JSON.stringify(body, (_k, v: unknown) => v ?? null);
      return await this.exchange(method, path, this.mainHeaders, text, this.timeoutMs);
    } catch {
      return ApiClient.noConnectionResponse();
    }
  }

  /** A VPN test that fails counts as a failed exchange (status 1), and nothing is sent. */
  private async vpnActive(): Promise<boolean | "failed"> {
    try {
      return (await this.vpnCheck()) === true;
    } catch {
      return "failed";
    }
  }

  /**
   * Sends and reads the whole answer; with a limit, the connection and the whole answer must
   * finish within it. Throws on any transport or decoding failure.
   */
  private async exchange(
    method: string,
    path: string,
    headers: Record<string, string>,
    body: string | FormData | undefined,
    limitMs: number | undefined,
  ): Promise<ApiResponse> {
    const controller = limitMs === undefined ? undefined : new AbortController();
    const timer = controller && setTimeout(() => controller.abort(), limitMs);
    try {
      const init: RequestInit = {
        method,
        headers,
        credentials: "omit",
        cache: "no-store",
      };
      if (body !== undefined) init.body = body;
      if (controller) init.signal = controller.signal;
      const response = await this.fetchImpl(this.baseUrl + path, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return this.handleResponse(response, bytes, path, headers);
    } finally {
      clearTimeout(timer);
    }
  }

  private handleResponse(
    response: Response,
    bytes: Uint8Array,
    path: string,
    requestHeaders: Record<string, string>,
  ): ApiResponse {
    const text = decode(bytes, response.headers.get("content-type"));
    let body: unknown = text;
    let isJson = false;
    try {
      body = JSON.parse(text);
      isJson = true;
    } catch (error) {
      // The engine's message quotes the text, so only the error's kind is logged.
      this.log(
        `error ---> ${error instanceof Error ? error.name : "Error"}: the answer is not JSON`,
      );
    }
    // Copied only when read: iterating a response's headers costs about a millisecond on a
    // phone, for each of the home's dozen answers, and hardly any caller reads them.
    let headers: Record<string, string> | undefined;
    let result: ApiResponse = {
      statusCode: response.status,
      statusText: response.statusText,
      get headers() {
        return (headers ??= Object.fromEntries(response.headers));
      },
      body,
      bodyString: text,
      requestHeaders: { ...requestHeaders },
    };
    if (response.status !== 200 && isJson && isJsonObject(body)) {
      const members = leadingMembers(text);
      const errors = body["errors"];
      if (
        members?.first === "errors" &&
        members.firstErrorFirst === "code" &&
        Array.isArray(errors) &&
        isJsonObject(errors[0])
      ) {
        let message: string | undefined;
        try {
          message = ErrorItem.fromJson(errors[0]).message;
        } catch {
          message = undefined; // a "message" that is not a text
        }
        result = { statusCode: response.status, statusText: message, headers: {}, body };
      } else if (members?.first?.startsWith("message")) {
        result = {
          statusCode: response.status,
          statusText: messageText(body["message"]),
          headers: {},
          body,
        };
      }
    }
    this.log(`====> API Response: [${response.status}] ${path}`);
    return result;
  }

  private static vpnResponse(): ApiResponse {
    return { statusCode: -1, statusText: ApiClient.vpnMessage, headers: {} };
  }

  private static noConnectionResponse(): ApiResponse {
    return { statusCode: 1, statusText: ApiClient.noInternetMessage, headers: {} };
  }
}
