// Headers shared by the pages the sandbox serves outside the API.

/** For the sandbox's own server-rendered pages: no script at all. */
export const PAGE_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
].join("; ");

/** For pictures: an SVG opened on its own must not run anything. */
export const IMAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain page in the sandbox's look. `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f3f5f9;color:#1d2433}
main{max-width:560px;margin:0 auto;padding:24px 16px}
h1{font-size:22px;margin:0 0 12px}
.card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.06);margin-bottom:16px}
.amount{font-size:32px;font-weight:700;margin:8px 0}
.muted{color:#6b7385;font-size:14px}
label{display:block;font-size:14px;margin:12px 0 4px;color:#4a5265}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #d6dbe6;border-radius:10px;font-size:16px}
.row{display:flex;gap:12px;margin-top:20px}
button{flex:1;padding:14px;border:0;border-radius:12px;font-size:16px;font-weight:600;cursor:pointer}
.pay{background:#0f9d8a;color:#fff}.cancel{background:#e9ecf2;color:#1d2433}
.ok{color:#0f9d8a}.bad{color:#d64545}
table{width:100%;border-collapse:collapse;font-size:14px}td,th{text-align:left;padding:6px 4px;border-bottom:1px solid #eef0f5}
form.inline{display:inline}form.inline button{padding:6px 10px;font-size:13px;flex:none}
</style></head><body><main>${body}</main></body></html>`;
}
