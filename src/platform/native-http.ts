import type { OnFirstUse } from './on-first-use';

/** An answer of the native HTTP client: the status and the body as text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
}

/** A refused or failed request; the text names the status only, never the body. */
export class NativeHttpError extends Error {
  constructor(readonly status: number) {
    super(status ? `native request failed with status ${status}` : 'native request got no answer');
    this.name = 'NativeHttpError';
  }
}

/**
 * The HTTP client for the identity provider's token, revocation and key-set
 * calls. It bypasses the app's interceptor, so no bearer header is ever added.
 * Answers outside 2xx reject with NativeHttpError.
 */
export abstract class NativeHttp {
  /** POST as application/x-www-form-urlencoded, the fields in the order given. */
  abstract postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<NativeHttpResponse>;
  abstract get(url: string): Promise<NativeHttpResponse>;
}

/** The provider's HTTP client, whose implementation loads with the first request. */
export class NativeHttpOnFirstUse extends NativeHttp {
  constructor(private readonly implementation: OnFirstUse<NativeHttp>) {
    super();
  }

  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<NativeHttpResponse> {
    return this.implementation.call((http) => http.postForm(url, fields));
  }

  get(url: string): Promise<NativeHttpResponse> {
    return this.implementation.call((http) => http.get(url));
  }
}
