/*
 * Reads request bodies and writes responses for plain node:http servers, with HttpError carrying
 * the status of a refusal up to whoever catches it. Both body readers, JSON and form, go through
 * the same size-limited readBody, and the JSON one checks the content type before it reads
 * anything. The HTML helpers split the escaping: page escapes its title but inserts the body as it
 * stands, so callers put their own values through escapeHtml first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Big enough for a profile picture sent as base64 text. */
const MAX_BODY_BYTES = 12 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so the list never holds more than 12 * 1024 * 1024 =
    // 12,582,912 bytes. A body of exactly that size still passes.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body too large');
    chunks.push(buffer);
  }
  // Decoded only after joining, because a multi-byte character can be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export function isJsonContentType(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  // Parameters are cut off first: "Application/JSON; charset=utf-8" counts as JSON, a missing
  // header does not.
  return type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** A JSON object body; anything else is a 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!isJsonContentType(req)) throw new HttpError(415, 'Content-Type must be application/json');
  const text = await readBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
  // typeof answers "object" for null and for arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'Body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function sendNoContent(res: ServerResponse, status = 204): void {
  res.writeHead(status);
  res.end();
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // A single pass over the text, so the "&" of an inserted entity is not escaped again: "<b"
  // becomes "&lt;b".
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** A small page in the demo services' own plain style; `body` is trusted markup. */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6f9;color:#1d2733}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
h1{font-size:1.3em;margin-top:0}
label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:8px;font-size:1em}
button{margin-top:16px;padding:10px 16px;font-size:1em;background:#002677;color:#fff;border:0;border-radius:4px}
.error{color:#b00020}
.hint{color:#56616e;font-size:.9em}
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

export async function delay(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
