// Reading and parsing request bodies. The app sends "content-type: application/json" on every
// member-API request, GETs included, so an empty body is never a JSON error.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './reply';

export const DEFAULT_BODY_LIMIT = 10 * 1024 * 1024;
// Past this the connection is cut instead of drained, so a runaway client cannot tie us up.
const DRAIN_LIMIT = 64 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: URLSearchParams }
  | { kind: 'multipart'; fields: Array<[string, string]>; files: UploadedFile[] }
  | { kind: 'text'; text: string }
  | { kind: 'binary'; data: Buffer };

export interface RawBody {
  data: Buffer;
  /** The body was longer than the limit; `data` is then empty. */
  tooLarge: boolean;
}

/**
 * Reads the whole body. An oversized body is drained rather than refused mid-stream, so the
 * client still gets to read our 413 instead of seeing a reset connection.
 */
export function readRawBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        chunks.length = 0;
        if (size > DRAIN_LIMIT) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      resolve({ data: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge });
    });
    req.on('error', reject);
    // A client that hangs up mid-body sends no 'end'; without this the read would wait for ever.
    req.on('close', () => { if (!ended) reject(new Error('Client closed the connection during the body')); });
  });
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function parameter(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return (m[1] ?? m[2] ?? '').trim();
}

/** Splits a multipart/form-data body into its fields and files. */
export function parseMultipart(data: Buffer, contentType: string): { fields: Array<[string, string]>; files: UploadedFile[] } {
  const boundary = parameter(contentType, 'boundary');
  if (!boundary) throw new HttpError(400, 'Multipart body without a boundary');
  // The first delimiter may open the body; every later one is preceded by CRLF, which belongs
  // to the delimiter and not to the content before it.
  const first = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  let pos = data.indexOf(first);
  if (pos < 0) throw new HttpError(400, 'Multipart body without its boundary line');
  pos += first.length;
  for (;;) {
    // "--" right after a delimiter closes the body.
    if (data.subarray(pos, pos + 2).toString() === '--') break;
    const lineEnd = data.indexOf('\r\n', pos);
    if (lineEnd < 0) throw new HttpError(400, 'Multipart body ends after a boundary');
    const start = lineEnd + 2;
    const next = data.indexOf(delimiter, start);
    if (next < 0) throw new HttpError(400, 'Multipart body ends inside a part');
    const part = data.subarray(start, next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new HttpError(400, 'Multipart part without headers');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    if (name === undefined) throw new HttpError(400, 'Multipart part without a field name');
    const content = part.subarray(headEnd + 4);
    const fileName = parameter(disposition, 'filename');
    if (fileName !== undefined) {
      files.push({
        field: name,
        fileName,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      fields.push([name, content.toString('utf8')]);
    }
    pos = next + delimiter.length;
  }
  return { fields, files };
}

/** Parses a body by its declared media type; a malformed body is the client's error (400). */
export function parseBody(data: Buffer, contentType: string | undefined): RequestBody {
  if (data.length === 0) return { kind: 'none' };
  const type = mediaType(contentType);
  if (type === 'application/json' || type.endsWith('+json')) {
    const textBody = data.toString('utf8');
    try {
      return { kind: 'json', value: JSON.parse(textBody) as unknown };
    } catch (e) {
      throw new HttpError(400, `Malformed JSON body: ${(e as Error).message}`);
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { kind: 'form', fields: new URLSearchParams(data.toString('utf8')) };
  }
  if (type === 'multipart/form-data') {
    return { kind: 'multipart', ...parseMultipart(data, contentType ?? '') };
  }
  if (type === '' || type.startsWith('text/')) return { kind: 'text', text: data.toString('utf8') };
  return { kind: 'binary', data };
}
