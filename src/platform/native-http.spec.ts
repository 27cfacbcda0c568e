/*
 * Checks the form encoding, the fetch-backed client and the body-to-text conversion without a
 * network. The global `fetch` is replaced by a stub before each client test, so a test first sets
 * the answer, then calls the client, then reads what the client passed on. The `formBody` and
 * `bodyText` tables call those functions directly; the Capacitor client passes its data through
 * the same two.
 */
import { NativeHttpError } from './native-http';
import { bodyText, FetchNativeHttp, formBody } from './native-http-implementations';

describe('formBody', () => {
  // The cast at the end makes each field a pair; inferred, the fields would be string[][], which
  // `formBody` does not accept. In the second row "&", "=" and "+" must be escaped: a raw "&"
  // would start a new field, and a form reader takes a raw "+" for a blank.
  it.each([
    { description: 'keeps the fields in the order given', fields: [['b', '2'], ['a', '1']], expected: 'b=2&a=1' },
    {
      description: 'percent-encodes names and values, blanks as %20',
      fields: [['redirect_uri', 'com.corvane.vizevo.kivoVizevo:/callback'], ['a b', 'x&y=z+1 ü']],
      expected: 'redirect_uri=com.corvane.vizevo.kivoVizevo%3A%2Fcallback&a%20b=x%26y%3Dz%2B1%20%C3%BC',
    },
    { description: 'writes an empty value as name=', fields: [['code', '']], expected: 'code=' },
    { description: 'is empty without fields', fields: [], expected: '' },
  ] as { description: string; fields: [string, string][]; expected: string }[])('$description', ({ fields, expected }) => {
    expect(formBody(fields)).toBe(expected);
  });
});

describe('FetchNativeHttp', () => {
  // One client serves every test here: it keeps no state and looks up the global `fetch` at each
  // call, so it meets the stub set in `beforeEach`.
  const http = new FetchNativeHttp();
  let fetchStub: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('posts the form encoded, without cookies, and answers status and body text', async () => {
    fetchStub.mockResolvedValue(new Response('{"access_token":"a"}', { status: 200 }));

    const answer = await http.postForm('https://idp.example.invalid/as/token.oauth2', [
      ['grant_type', 'authorization_code'],
      ['code', 'c d'],
    ]);

    expect(answer).toEqual({ status: 200, data: '{"access_token":"a"}' });
    // `credentials` is in no argument of the test: `send` adds it after spreading the request, so
    // it applies to both methods.
    expect(fetchStub).toHaveBeenCalledWith('https://idp.example.invalid/as/token.oauth2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=authorization_code&code=c%20d',
      credentials: 'omit',
    });
  });

  it('gets without a body or extra headers', async () => {
    fetchStub.mockResolvedValue(new Response('{"keys":[]}', { status: 200 }));

    await expect(http.get('https://idp.example.invalid/pf/JWKS')).resolves.toEqual({ status: 200, data: '{"keys":[]}' });
    expect(fetchStub).toHaveBeenCalledWith('https://idp.example.invalid/pf/JWKS', { method: 'GET', credentials: 'omit' });
  });

  it.each([200, 204, 299])('accepts status %i', async (status) => {
    // The Response constructor throws when a 204 is given a body, hence null; its text then reads
    // as ''.
    fetchStub.mockResolvedValue(new Response(status === 204 ? null : 'ok', { status }));
    await expect(http.get('https://idp.example.invalid/x')).resolves.toMatchObject({ status });
  });

  it.each([300, 400, 401, 500, 503])('rejects status %i with that status and not the body', async (status) => {
    fetchStub.mockResolvedValue(new Response('secret detail', { status }));

    // The rejection becomes a value so that several of its properties can be checked. Had the call
    // resolved, the value would be a plain answer and the instance check would fail.
    const failure = await http.get('https://idp.example.invalid/x').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(NativeHttpError);
    expect((failure as NativeHttpError).status).toBe(status);
    expect((failure as NativeHttpError).message).not.toContain('secret detail');
  });

  it('rejects with status 0 when no answer comes', async () => {
    // `fetch` rejects when there is no answer at all, whereas an HTTP error status still resolves;
    // 0 keeps the two apart.
    fetchStub.mockRejectedValue(new TypeError('Failed to fetch'));

    await expect(http.postForm('https://idp.example.invalid/x', [])).rejects.toMatchObject({
      name: 'NativeHttpError',
      status: 0,
    });
  });
});

describe('bodyText of a native answer', () => {
  it.each([
    { description: 'text as it came', data: 'not json', expected: 'not json' },
    { description: 'a parsed JSON answer as JSON text', data: { keys: [{ kid: '7' }] }, expected: '{"keys":[{"kid":"7"}]}' },
    { description: 'no body as empty text', data: null, expected: '' },
  ])('gives $description', ({ data, expected }) => {
    expect(bodyText(data)).toBe(expected);
  });
});
