// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient, type ApiClientOptions } from "./api-client";
import type { ApiResponse } from "../model/response/api-response";

/** What the test server answers next; a `delayMs` holds the answer back, `hang` never answers. */
interface Reply {
  status: number;
  /**
   * Left undefined, the header is not sent at all, which the decoding tests need for their case
   * without a Content-Type.
   */
  contentType?: string;
  body?: string | Buffer;
  delayMs?: number;
  hang?: boolean;
}

/**
 * One request as the server saw it. The body stays raw bytes, so a test can check its length, read
 * it as UTF-8 JSON or split it into multipart parts.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

/**
 * These values are distinctive on purpose: the debug line test searches the log for them, and a
 * common word could match by chance.
 */
const TOKEN = "tok-SECRET-7731";
const PIN = "4821";
const DEVICE_ID = "dev-id-7f3a";
const DEVICE = { brand: "Acme", model: "Rocket X9" };

let server: Server;
let baseUrl: string;
/**
 * Shared by the server and the tests: a test sets reply before its call and reads received after
 * it. This holds because the tests of a file run one after another; running them concurrently
 * would mix up their answers and requests.
 */
let reply: Reply;
let received: Received[];

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on("data", (c: Buffer) => chunks.push(c));
  req.on("end", () => {
    // Recorded before anything is answered, so the request is already in the list when the
    // client's promise resolves, and a hanging reply is recorded too.
    received.push({
      method: req.method ?? "",
      url: req.url ?? "",
      headers: req.headers,
      body: Buffer.concat(chunks),
    });
    // Taken when the request is complete, so a delayed answer keeps its own reply even if the
    // variable is assigned again before the timer fires.
    const r = reply;
    // Leaves the connection open without an answer; only the client's time limit or the closing of
    // the server ends it.
    if (r.hang) return;
    setTimeout(() => {
      const headers: Record<string, string> = {};
      if (r.contentType !== undefined) headers["content-type"] = r.contentType;
      res.writeHead(r.status, headers);
      res.end(r.body ?? "");
    }, r.delayMs ?? 0);
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system pick a free port, so parallel test files cannot collide. The number is
  // known only once the server listens, which is why baseUrl is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end. A hanging reply or a kept-alive
  // connection could hold it up, so they are all cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // A fresh list for each test, so received[0] is that test's own first request.
  received = [];
  reply = { status: 200, contentType: "application/json; charset=utf-8", body: "{}" };
});

/**
 * Builds a client against the test server, with a VPN check that lets requests through and a log
 * that is collected in lines. The options are spread last, so a test can replace any default, for
 * example the base URL, the time limit or the VPN check.
 */
function makeClient(options: Partial<ApiClientOptions> = {}): {
  client: ApiClient;
  lines: string[];
} {
  const lines: string[] = [];
  const client = new ApiClient({
    baseUrl,
    deviceInfo: DEVICE,
    deviceId: DEVICE_ID,
    vpnCheck: () => Promise.resolve(false),
    log: (line) => lines.push(line),
    ...options,
  });
  return { client, lines };
}

const json = "application/json; charset=utf-8";
/**
 * Each element starts with code and there are two of them, so the tests can tell that the first
 * element's message is the one taken.
 */
const errorList =
  '{"errors":[{"code":"phone","message":"Phone is required"},{"code":"x","message":"Second"}]}';

describe("answer handling", () => {
  // A rewritten response keeps its status and body but takes its status text from the body and
  // loses headers, body string and request headers. The rows pin when that happens: not on 200,
  // and otherwise by how the JSON text begins, with either a message member or an errors list
  // whose first element starts with code. The order is that of the text. JavaScript lists
  // integer-like keys first, so the parsed form of {"message":"First in the text","0":"x"} begins
  // with "0", yet the row expects a rewrite.
  it.each<{ name: string; reply: Reply; statusText: string | undefined; rewritten: boolean }>([
    {
      name: "422 with the error list first",
      reply: { status: 422, contentType: json, body: errorList },
      statusText: "Phone is required",
      rewritten: true,
    },
    {
      name: "201 with the error list first",
      reply: { status: 201, contentType: json, body: errorList },
      statusText: "Phone is required",
      rewritten: true,
    },
    {
      name: "200 with the error list is never rewritten",
      reply: { status: 200, contentType: json, body: errorList },
      statusText: "OK",
      rewritten: false,
    },
    {
      name: "an error list that is not the first member",
      reply: {
        status: 422,
        contentType: json,
        body: '{"status":false,"errors":[{"code":"a","message":"m"}]}',
      },
      statusText: "Unprocessable Entity",
      rewritten: false,
    },
    {
      name: "an error element whose first member is not code",
      reply: { status: 422, contentType: json, body: '{"errors":[{"message":"m","code":"a"}]}' },
      statusText: "Unprocessable Entity",
      rewritten: false,
    },
    {
      name: "an error list that is empty",
      reply: { status: 422, contentType: json, body: '{"errors":[]}' },
      statusText: "Unprocessable Entity",
      rewritten: false,
    },
    {
      name: "an error element with an integer-like member after code",
      reply: {
        status: 422,
        contentType: json,
        body: '{"errors":[{"code":"a","1":"x","message":"Keeps text order"}]}',
      },
      statusText: "Keeps text order",
      rewritten: true,
    },
    {
      name: "an error element without a message",
      reply: { status: 422, contentType: json, body: '{"errors":[{"code":"a"}]}' },
      statusText: undefined,
      rewritten: true,
    },
    {
      name: "403 with a leading message",
      reply: {
        status: 403,
        contentType: json,
        body: '{"message":"Not allowed","user_type":"agent"}',
      },
      statusText: "Not allowed",
      rewritten: true,
    },
    {
      name: "a leading message before an error list (the message wins)",
      reply: {
        status: 422,
        contentType: json,
        body: '{"message":"From the message","errors":[{"code":"a","message":"From the list"}]}',
      },
      statusText: "From the message",
      rewritten: true,
    },
    {
      name: "an error list before a message (the list wins)",
      reply: {
        status: 422,
        contentType: json,
        body: '{"errors":[{"code":"a","message":"From the list"}],"message":"From the message"}',
      },
      statusText: "From the list",
      rewritten: true,
    },
    {
      name: "a leading message that is not a text",
      reply: { status: 400, contentType: json, body: '{"message":{"text":"nested"}}' },
      statusText: undefined,
      rewritten: true,
    },
    {
      name: "an error element whose message is not a text",
      reply: { status: 422, contentType: json, body: '{"errors":[{"code":"a","message":42}]}' },
      statusText: undefined,
      rewritten: true,
    },
    {
      name: "a leading member that only begins with message",
      reply: { status: 400, contentType: json, body: '{"message_code":7}' },
      statusText: undefined,
      rewritten: true,
    },
    {
      name: "a leading message before an integer-like member",
      reply: { status: 400, contentType: json, body: '{"message":"First in the text","0":"x"}' },
      statusText: "First in the text",
      rewritten: true,
    },
    {
      name: "a message that is not the first member",
      reply: { status: 400, contentType: json, body: '{"0":"x","message":"m"}' },
      statusText: "Bad Request",
      rewritten: false,
    },
    {
      name: "a JSON text that is not an object",
      reply: { status: 400, contentType: json, body: '"message"' },
      statusText: "Bad Request",
      rewritten: false,
    },
    {
      name: "a body that is not JSON",
      reply: { status: 500, contentType: "text/html; charset=utf-8", body: '{"message": broken' },
      statusText: "Internal Server Error",
      rewritten: false,
    },
  ])("$name", async ({ reply: r, statusText, rewritten }) => {
    reply = r;
    const { client } = makeClient();
    const response = await client.getData("/api/v1/config");
    const text = r.body?.toString() ?? "";
    // The expected body is the parsed JSON, or the raw text where parsing fails. It is worked out
    // here from the same reply, so the rows need not repeat it.
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // the raw text is the body
    }
    expect(response.statusCode).toBe(r.status);
    // Where nothing is rewritten, this is the reason phrase that Node sends by default for the
    // code, such as "Bad Request" for 400. A rewritten answer without a usable text message has
    // undefined here, not the phrase.
    expect(response.statusText).toBe(statusText);
    expect(response.body).toEqual(body);
    if (rewritten) {
      // toEqual with an empty object proves that no received header is left, not even the content
      // type that the server did send.
      expect(response.headers).toEqual({});
      expect(response.bodyString).toBeUndefined();
      expect(response.requestHeaders).toBeUndefined();
    } else {
      expect(response.headers["content-type"]).toBe(r.contentType);
      expect(response.bodyString).toBe(text);
      expect(response.requestHeaders).toEqual(client.mainHeaders);
    }
  });

  // The rows give bytes rather than text, because the same bytes read differently by character
  // set: é in UTF-8 is C3 A9, which Latin-1 shows as "Ã©". In the first row, byte 80 must become
  // U+0080. A decoder that treats Latin-1 as windows-1252, as TextDecoder does, would give a euro
  // sign there.
  it.each<{ name: string; contentType: string | undefined; bytes: number[]; text: string }>([
    {
      name: "declared Latin-1",
      contentType: "text/plain; charset=ISO-8859-1",
      bytes: [0x63, 0x61, 0x66, 0xe9, 0x80],
      text: "café\u0080",
    },
    {
      name: "no character set (Latin-1)",
      contentType: "application/json",
      bytes: [...Buffer.from('"é"')],
      text: '"Ã©"',
    },
    { name: "no Content-Type at all (Latin-1)", contentType: undefined, bytes: [0xe9], text: "é" },
    {
      name: "an unknown character set (Latin-1)",
      contentType: "text/plain; charset=windows-1251",
      bytes: [0xe9],
      text: "é",
    },
    {
      name: "quoted UTF-8",
      contentType: 'application/json; charset="UTF-8"',
      bytes: [...Buffer.from('"é"')],
      text: '"é"',
    },
    {
      name: "US-ASCII",
      contentType: "text/plain; charset=us-ascii",
      bytes: [...Buffer.from("plain")],
      text: "plain",
    },
    {
      name: "a character set after another parameter, read by its name",
      contentType: "application/json; foo=bar; charset=utf-8",
      bytes: [...Buffer.from('"é"')],
      text: '"é"',
    },
    {
      name: "a parameter without a value before the character set",
      contentType: "application/json; bare; charset=utf-8",
      bytes: [...Buffer.from('"é"')],
      text: '"é"',
    },
    {
      name: "a parameter whose name only ends in charset (Latin-1)",
      contentType: "application/json; xcharset=utf-8",
      bytes: [...Buffer.from('"é"')],
      text: '"Ã©"',
    },
    {
      name: "UTF-8 with a byte order mark, which goes",
      contentType: json,
      bytes: [0xef, 0xbb, 0xbf, ...Buffer.from("{}")],
      text: "{}",
    },
  ])("decodes $name", async ({ contentType, bytes, text }) => {
    // The contentType key is added only when the row has one; otherwise the server leaves the
    // header out.
    reply = { status: 200, body: Buffer.from(bytes), ...(contentType ? { contentType } : {}) };
    const response = await makeClient().client.getData("/api/v1/config");
    expect(response.statusCode).toBe(200);
    expect(response.bodyString).toBe(text);
  });

  // The whole response expected when no usable answer arrived. It has no body, so a partly decoded
  // text must not slip through either.
  const noConnection = { statusCode: 1, statusText: ApiClient.noInternetMessage, headers: {} };

  // Undecodable bytes must count as no answer, although the server sent status 200. In the first
  // row, C3 opens a two-byte UTF-8 sequence but 28 cannot continue it. US-ASCII ends at 7F, so E9
  // and 80 are refused, and each alias of that character set must be just as strict instead of
  // falling back to Latin-1.
  it.each<{ name: string; reply: Reply }>([
    {
      name: "invalid UTF-8",
      reply: { status: 200, contentType: json, body: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]) },
    },
    {
      name: "a byte above 0x7F in US-ASCII",
      reply: {
        status: 200,
        contentType: "application/json; charset=US-ASCII",
        body: Buffer.from([0x22, 0xe9, 0x22]),
      },
    },
    ...["ascii", "US", "csASCII", "iso646-us", "ANSI_X3.4-1968", "cp367"].map((alias) => ({
      name: `a byte above 0x7F under the US-ASCII alias ${alias}`,
      reply: {
        status: 200,
        contentType: `text/plain; charset="${alias}"`,
        body: Buffer.from([0x61, 0x80]),
      },
    })),
    { name: "a server that never answers", reply: { status: 200, hang: true } },
  ])("$name yields status 1", async ({ reply: r }) => {
    reply = r;
    const started = Date.now();
    // The short limit matters to the row that never answers: the call has to end by itself after
    // about 150 ms. The bound of 5000 ms below is wide, so that a slow machine does not fail the
    // test.
    const response = await makeClient({ timeoutMs: 150 }).client.getData("/api/v1/config");
    expect(response).toEqual(noConnection);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each<[string, (c: ApiClient) => Promise<ApiResponse>]>([
    ["a JSON call", (c) => c.postData("/api/v1/customer/auth/login", { phone: "1" })],
    [
      "an upload",
      (c) =>
        c.postMultipartData("/api/v1/customer/update-profile", { f_name: "A" }, [
          { key: "image", file: new Blob(["x"]), path: "a.png" },
        ]),
    ],
  ])("a refused connection yields status 1 for %s", async (_, call) => {
    // Opens a server only to learn a free port and closes it again, so that nothing listens there
    // and the connection is refused at once. Both closing and listening must be awaited, or the
    // port could be unknown or still open.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { client } = makeClient({ baseUrl: `http://127.0.0.1:${port}` });
    expect(await call(client)).toEqual(noConnection);
  });
});

describe("VPN", () => {
  // One call for each request method of the client, shared by both tests below. A new request
  // method belongs here too, so that its VPN check is covered.
  const operations: [string, (c: ApiClient) => Promise<ApiResponse>][] = [
    ["getData", (c) => c.getData("/api/v1/config")],
    ["postData", (c) => c.postData("/api/v1/customer/verify-pin", { pin: PIN })],
    ["putData", (c) => c.putData("/api/v1/customer/auth/reset-password", { phone: "1" })],
    ["deleteData", (c) => c.deleteData("/api/v1/customer/remove-account")],
    [
      "postMultipartData",
      (c) => c.postMultipartData("/api/v1/customer/update-profile", { f_name: "A" }, []),
    ],
  ];

  it.each(operations)(
    "%s yields -1 and sends nothing while a VPN is active",
    async (_name, call) => {
      // The server is running and would answer 200, so the -1 can only come from the check made
      // before sending.
      const { client, lines } = makeClient({ vpnCheck: () => Promise.resolve(true) });
      expect(await call(client)).toEqual({
        statusCode: -1,
        statusText: "you are using vpn",
        headers: {},
      });
      expect(received).toHaveLength(0);
      // Not even the call line is logged, so the check has to come before the first debug line.
      expect(lines).toEqual([]);
    },
  );

  it.each(operations)(
    "%s yields 1 and sends nothing when the VPN test fails",
    async (_name, call) => {
      // A check that fails does not count as "no VPN": the call ends with status 1, like a lost
      // connection, and the request stays unsent.
      const { client } = makeClient({ vpnCheck: () => Promise.reject(new Error("no interfaces")) });
      expect((await call(client)).statusCode).toBe(1);
      expect(received).toHaveLength(0);
    },
  );
});

describe("headers", () => {
  // Compared through Object.keys further down, because toEqual on an object ignores the order of
  // its members.
  const order = [
    "Content-Type",
    "Authorization",
    "device-id",
    "os",
    "device-model",
    "Accept-Language",
  ];

  // Without a token the header is still sent, with the literal text "Bearer null". The last row
  // signs in first, so it shows that clearing returns to that form rather than dropping the
  // header.
  it.each<{ name: string; act: (c: ApiClient) => void; authorization: string }>([
    { name: "before any sign-in", act: () => {}, authorization: "Bearer null" },
    {
      name: "after updateHeader",
      act: (c) => c.updateHeader(TOKEN),
      authorization: `Bearer ${TOKEN}`,
    },
    {
      name: "after clearToken",
      act: (c) => {
        c.updateHeader(TOKEN);
        c.clearToken();
      },
      authorization: "Bearer null",
    },
  ])("are sent in full $name", async ({ act, authorization }) => {
    const { client } = makeClient();
    act(client);
    const response = await client.getData("/api/v1/customer/get-customer");
    expect(Object.keys(response.requestHeaders ?? {})).toEqual(order);
    expect(response.requestHeaders).toEqual({
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: authorization,
      "device-id": DEVICE_ID,
      os: "android",
      "device-model": "Acme Rocket X9",
      "Accept-Language": "en",
    });
    // The headers as they arrived, checked apart from those the response reports. Node gives
    // incoming header names in lower case, hence the different spelling.
    const sent = received[0]?.headers;
    expect(sent?.["authorization"]).toBe(authorization);
    expect(sent?.["content-type"]).toBe("application/json; charset=UTF-8");
    expect(sent?.["device-id"]).toBe(DEVICE_ID);
    expect(sent?.["os"]).toBe("android");
    expect(sent?.["device-model"]).toBe("Acme Rocket X9");
  });

  it("carry the language chosen at the time of each request, in JSON and multipart requests", async () => {
    // The client gets a function that reads this variable, so the assignment between the two
    // requests takes effect without building a new client. A language stored at construction would
    // send "ar" twice.
    let language = "ar";
    const { client } = makeClient({ language: () => language });
    await client.getData("/api/v1/config");
    language = "en";
    await client.postMultipartData("/api/v1/customer/auth/register", { f_name: "A" }, []);
    expect(received.map((r) => r.headers["accept-language"])).toEqual(["ar", "en"]);
  });

  it("clearToken forgets the token", () => {
    const { client } = makeClient();
    client.updateHeader(TOKEN);
    expect(client.token).toBe(TOKEN);
    client.clearToken();
    expect(client.token).toBeUndefined();
    expect(client.mainHeaders["Authorization"]).toBe("Bearer null");
  });
});

describe("requests", () => {
  // All rows use the same path with a query, so each method is shown to pass it on unchanged. A
  // body of undefined means that no bytes may be sent.
  it.each<{
    name: string;
    call: (c: ApiClient) => Promise<ApiResponse>;
    method: string;
    body: unknown;
  }>([
    {
      name: "getData",
      call: (c) => c.getData("/api/v1/customer/get-notification?limit=10&offset=2"),
      method: "GET",
      body: undefined,
    },
    {
      name: "postData",
      // The member gone is undefined and must arrive as null. Plain JSON.stringify would leave it
      // out, so the client has to convert it. The ü shows that the text travels as UTF-8.
      call: (c) =>
        c.postData("/api/v1/customer/get-notification?limit=10&offset=2", {
          phone: "+8801",
          amount: 10.5,
          note: "ü",
          gone: undefined,
        }),
      method: "POST",
      body: { phone: "+8801", amount: 10.5, note: "ü", gone: null },
    },
    {
      name: "putData",
      call: (c) =>
        c.putData("/api/v1/customer/get-notification?limit=10&offset=2", { otp: "1234" }),
      method: "PUT",
      body: { otp: "1234" },
    },
    {
      name: "deleteData",
      call: (c) => c.deleteData("/api/v1/customer/get-notification?limit=10&offset=2"),
      method: "DELETE",
      body: undefined,
    },
  ])("$name sends $method with its body as UTF-8 JSON", async ({ call, method, body }) => {
    await call(makeClient().client);
    const r = received[0];
    expect(r?.method).toBe(method);
    expect(r?.url).toBe("/api/v1/customer/get-notification?limit=10&offset=2");
    // Without a body the length must be 0; an empty object or the text "null" would fail here.
    if (body === undefined) expect(r?.body.length).toBe(0);
    else expect(JSON.parse(r?.body.toString("utf8") ?? "")).toEqual(body);
  });
});

interface Part {
  name: string | undefined;
  filename: string | undefined;
  contentType: string | undefined;
  content: string;
}

/**
 * Splits a recorded multipart body into its parts, in the order sent. It reads the bytes as
 * Latin-1, where each byte becomes one character, so no content is lost in the conversion.
 * Splitting at the delimiter leaves an empty piece before the first part and the closing "--"
 * after the last, and slice(1, -1) drops both.
 */
function multipartParts(r: Received): Part[] {
  // The boundary may be quoted or bare, so one of the two groups is set.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(r.headers["content-type"] ?? "");
  const delimiter = `--${boundary?.[1] ?? boundary?.[2] ?? ""}`;
  return r.body
    .toString("latin1")
    .split(delimiter)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the part's headers. Content may hold blank lines of its own, so
      // the remaining pieces are joined again below and only the final line break, which belongs
      // to the delimiter, is cut.
      const [head = "", ...rest] = raw.replace(/^\r\n/, "").split("\r\n\r\n");
      const header = (name: string) => new RegExp(`^${name}: (.*)$`, "mi").exec(head)?.[1];
      // The word boundary in the name pattern below keeps it from matching inside filename=.
      const disposition = header("content-disposition") ?? "";
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1],
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: header("content-type"),
        content: rest.join("\r\n\r\n").replace(/\r\n$/, ""),
      };
    });
}

describe("multipart", () => {
  // Files come before the text fields, and an entry whose file is null or undefined is left out
  // altogether. The filename is the last segment of the path, or "file" when there is no path. The
  // content type is application/octet-stream even for the blob that declares image/jpeg.
  it.each<{
    name: string;
    files: Parameters<ApiClient["postMultipartData"]>[2];
    parts: Omit<Part, "content">[];
  }>([
    {
      name: "file parts first, in list order, named by the last path segment",
      files: [
        {
          key: "image",
          file: new Blob(["selfie"], { type: "image/jpeg" }),
          path: "/data/user/0/cache/selfie.jpg",
        },
        { key: "identification_image[]", file: null, path: "/skipped.png" },
        { key: "identification_image[]", file: new Blob(["front"]), path: "front.png" },
        { key: "identification_image[]", file: new Blob(["back"]) },
      ],
      parts: [
        { name: "image", filename: "selfie.jpg", contentType: "application/octet-stream" },
        {
          name: "identification_image[]",
          filename: "front.png",
          contentType: "application/octet-stream",
        },
        {
          name: "identification_image[]",
          filename: "file",
          contentType: "application/octet-stream",
        },
        { name: "f_name", filename: undefined, contentType: undefined },
        { name: "phone", filename: undefined, contentType: undefined },
      ],
    },
    {
      name: "a missing file sends only the text fields",
      files: [{ key: "image", file: undefined, path: "/x/selfie.jpg" }],
      parts: [
        { name: "f_name", filename: undefined, contentType: undefined },
        { name: "phone", filename: undefined, contentType: undefined },
      ],
    },
  ])("$name", async ({ files, parts }) => {
    const { client } = makeClient();
    client.updateHeader(TOKEN);
    const response = await client.postMultipartData(
      "/api/v1/customer/auth/register",
      { f_name: "Ana", phone: "+8801" },
      files,
    );
    expect(response.statusCode).toBe(200);
    const r = received[0];
    if (!r) throw new Error("nothing received");
    expect(r.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers["authorization"]).toBe(`Bearer ${TOKEN}`);
    expect(r.headers["device-id"]).toBe(DEVICE_ID);
    expect(r.headers["os"]).toBe("android");
    expect(r.headers["device-model"]).toBe("Acme Rocket X9");
    const got = multipartParts(r);
    // Content is left out here, so the rows describe only the form of the parts; the text values
    // and the selfie are compared below.
    expect(got.map(({ content: _c, ...p }) => p)).toEqual(parts);
    expect(got.filter((p) => p.filename === undefined).map((p) => p.content)).toEqual([
      "Ana",
      "+8801",
    ]);
    // Applies to the first row only; in the second, no file is sent and the first part is f_name.
    if (got[0]?.filename === "selfie.jpg") expect(got[0].content).toBe("selfie");
  });

  // Both rows meet the same 400 ms delay with a limit of 100 ms. The upload must still return 200,
  // while the JSON call gives up with status 1, so timeoutMs may not be applied to multipart
  // requests.
  it.each<{ name: string; call: (c: ApiClient) => Promise<ApiResponse>; status: number }>([
    {
      name: "a multipart upload outlasts the JSON time limit",
      call: (c) => c.postMultipartData("/api/v1/customer/update-profile", { f_name: "A" }, []),
      status: 200,
    },
    {
      name: "a JSON call is cut off by it",
      call: (c) => c.postData("/api/v1/customer/update-profile", { f_name: "A" }),
      status: 1,
    },
  ])("$name", async ({ call, status }) => {
    reply = { status: 200, contentType: json, body: '{"message":"ok"}', delayMs: 400 };
    const response = await call(makeClient({ timeoutMs: 100 }).client);
    expect(response.statusCode).toBe(status);
  });
});

describe("debug lines", () => {
  // Covers three outcomes in turn: a success, an answer that is not JSON and a rewritten error.
  it("name the path and status and never carry the token, a PIN, a header value or a body", async () => {
    const { client, lines } = makeClient();
    client.updateHeader(TOKEN);
    reply = { status: 200, contentType: json, body: `{"pin":"${PIN}","message":"ok"}` };
    await client.postData("/api/v1/customer/verify-pin", { pin: PIN });
    reply = { status: 500, contentType: "text/plain; charset=utf-8", body: `secret-body ${PIN}` };
    await client.getData("/api/v1/config");
    reply = { status: 422, contentType: json, body: errorList };
    // The PIN is placed in a text field, in the file's content and in its name, so a line that
    // printed any of these would be caught.
    await client.postMultipartData("/api/v1/customer/update-kyc-information", { pin: PIN }, [
      { key: "identification_image[]", file: new Blob([PIN]), path: `/d/${PIN}.png` },
    ]);
    // The exact list also pins the forms: a GET logs its path alone, while the other two calls log
    // the full address. The parse failure is named without quoting the body, since a native JSON
    // error message may contain a piece of it.
    expect(lines).toEqual([
      `====> API Call: ${baseUrl}/api/v1/customer/verify-pin`,
      "====> API Response: [200] /api/v1/customer/verify-pin",
      "====> API Call: /api/v1/config",
      "error ---> SyntaxError: the answer is not JSON",
      "====> API Response: [500] /api/v1/config",
      `====> API Call: ${baseUrl}/api/v1/customer/update-kyc-information`,
      "====> API Response: [422] /api/v1/customer/update-kyc-information",
    ]);
    // States the rule apart from the exact lines above, so it still guards the log when their
    // wording is changed.
    for (const secret of [
      TOKEN,
      PIN,
      DEVICE_ID,
      "Acme",
      "Rocket",
      "Bearer",
      "android",
      "secret-body",
      "Phone is required",
    ]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
