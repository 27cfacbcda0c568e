import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from './native-http';

/** The form body, fields in the order given. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function answerOf(status: number, data: string): NativeHttpResponse {
  if (status < 200 || status > 299) {
    throw new NativeHttpError(status);
  }
  return { status, data };
}

/**
 * `fetch` rather than HttpClient, so the app's interceptor never sees these
 * calls, and without cookies: a provider call carries only what the app puts
 * in it.
 */
@Injectable()
export class FetchNativeHttp extends NativeHttp {
  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<NativeHttpResponse> {
    return this.send(url, { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: formBody(fields) });
  }

  get(url: string): Promise<NativeHttpResponse> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit): Promise<NativeHttpResponse> {
    let status: number;
    let data: string;
    try {
      const response = await fetch(url, { ...init, credentials: 'omit' });
      status = response.status;
      data = await response.text();
    } catch {
      throw new NativeHttpError(0);
    }
    return answerOf(status, data);
  }
}

/**
 * The phone's own HTTP stack. The form goes as an already encoded string
 * with the form content type: both platforms send a string body unchanged
 * (an object would lose the field order, and `dataType: 'formData'` means
 * multipart). The plugin parses an answer whose content type is JSON
 * whatever `responseType` says, so such a body is turned back into text.
 */
@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<NativeHttpResponse> {
    return this.send({
      url,
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      data: formBody(fields),
    });
  }

  get(url: string): Promise<NativeHttpResponse> {
    return this.send({ url, method: 'GET' });
  }

  private async send(options: HttpOptions): Promise<NativeHttpResponse> {
    let answer: HttpResponse;
    try {
      answer = await CapacitorHttp.request({ ...options, responseType: 'text' });
    } catch {
      throw new NativeHttpError(0);
    }
    return answerOf(answer.status, bodyText(answer.data));
  }
}

/** The answer's body as text, whether the plugin parsed it or not. */
export function bodyText(data: unknown): string {
  if (data === undefined || data === null) {
    return '';
  }
  return typeof data === 'string' ? data : JSON.stringify(data);
}
