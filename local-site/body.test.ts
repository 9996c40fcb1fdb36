// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBody, parseMultipart } from './body';
import { HttpError } from './reply';

/** Encodes a form the way a browser does, so the parser meets real boundaries and CRLFs. */
async function encoded(form: FormData): Promise<{ data: Buffer; contentType: string }> {
  // Building the request sends nothing; it only makes the platform encode the form. The boundary
  // it picks is named in the header, so body and header must be returned together.
  const req = new Request('http://x.invalid/', { method: 'POST', body: form });
  return { data: Buffer.from(await req.arrayBuffer()), contentType: req.headers.get('content-type') ?? '' };
}

describe('request bodies', () => {
  // The type is matched without regard to case or parameters. An empty JSON body counts as no
  // body, not as an error, and "1234" under a plain type stays text.
  it.each([
    ['application/json', '{"a":1}', { kind: 'json', value: { a: 1 } }],
    ['application/json; charset=utf-8', '[1,2]', { kind: 'json', value: [1, 2] }],
    ['Application/JSON', '"x"', { kind: 'json', value: 'x' }],
    ['application/json', '', { kind: 'none' }],
    ['text/plain', '1234', { kind: 'text', text: '1234' }],
    [undefined, 'raw', { kind: 'text', text: 'raw' }],
  ] as const)('%s %j', (type, body, want) => {
    expect(parseBody(Buffer.from(body), type)).toEqual(want);
  });

  it('reads form fields in order, repeated names included', () => {
    const b = parseBody(Buffer.from('event_type=2&country=LA%3A1%3A%20ID&x=1&x=2'), 'application/x-www-form-urlencoded');
    expect(b.kind).toBe('form');
    // The check narrows the type so that "fields" can be read; the line above already fails for
    // another kind.
    if (b.kind === 'form') {
      expect(b.fields.get('country')).toBe('LA:1: ID');
      expect(b.fields.getAll('x')).toEqual(['1', '2']);
    }
  });

  it.each(['{"a":', '{a:1}', '{"a":1}}', 'undefined'])('malformed JSON %j is a 400', (body) => {
    // "toThrow" needs a function to call, and each expectation below runs the parse afresh.
    const run = () => parseBody(Buffer.from(body), 'application/json');
    expect(run).toThrow(HttpError);
    expect(run).toThrow(/Malformed JSON body/);
  });

  it('splits a browser-encoded multipart body into fields and files, bytes intact', async () => {
    // Some bytes are not valid UTF-8, so decoding the file as text would spoil it. It also ends in
    // CR LF, so only the line break before the boundary may be cut off.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x0d, 0x0a]);
    const form = new FormData();
    form.append('amount', '150000.00');
    form.append('note', 'line one\r\nline two');
    form.append('empty', '');
    form.append('receipt', new Blob([picture], { type: 'image/png' }), 'receipt.png');
    const { data, contentType } = await encoded(form);
    const parsed = parseMultipart(data, contentType);
    // Pairs keep the order of the form, and an empty field stays as an empty text.
    expect(parsed.fields).toEqual([['amount', '150000.00'], ['note', 'line one\r\nline two'], ['empty', '']]);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: 'receipt', fileName: 'receipt.png', contentType: 'image/png' });
    expect([...parsed.files[0].data]).toEqual([...picture]);
  });

  // In the third case the value starts properly but no closing boundary follows, so it must not be
  // taken as complete.
  it.each([
    ['no boundary parameter', 'multipart/form-data', '--b\r\n'],
    ['boundary never appears', 'multipart/form-data; boundary=b', 'hello'],
    ['body cut inside a part', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['part without a name', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--\r\n'],
  ])('malformed multipart (%s) is a 400', (_name, type, body) => {
    expect(() => parseBody(Buffer.from(body), type)).toThrow(HttpError);
  });
});
