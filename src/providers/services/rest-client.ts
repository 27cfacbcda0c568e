import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { handleError } from '../handle-http-response';

/** Body of a request: a flat record whose keys go out in the order written. */
export type RequestBody = Record<string, string | number | boolean | null | undefined>;

/**
 * An id as the app holds it (the employee id as sign-in stored it, a player
 * id as the server gave it); the clients send it without converting it.
 */
export type Id = string | number;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const JSON_HEADERS = new HttpHeaders({ 'Content-Type': JSON_CONTENT_TYPE });

/**
 * An id as one segment of a request path. Ids are digits or plain words, which
 * this leaves as they are; a "/", "?" or "#" inside one must not reach another
 * address of the service.
 */
export function pathSegment(id: Id): string {
  return encodeURIComponent(String(id));
}

/**
 * The one way the REST clients build a request: service root + path, the
 * JSON content type, and every failure replaced by its user message. The
 * body is sent as ready JSON text so the key order stays as written, which
 * the service relies on.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  constructor(private readonly http: HttpClient) {}

  get<T>(path: string): Observable<T> {
    return this.http.get<T>(AppConstants.serviceUrl + path, { headers: JSON_HEADERS }).pipe(catchError(handleError));
  }

  post<T>(path: string, body: RequestBody): Observable<T> {
    return this.http
      .post<T>(AppConstants.serviceUrl + path, JSON.stringify(body), { headers: JSON_HEADERS })
      .pipe(catchError(handleError));
  }

  /**
   * A GET of a full address outside the service root (another company's
   * service), with the JSON content type and the extra headers it asks for.
   * Failures are mapped like those of the service.
   */
  getAbsolute<T>(url: string, headers: Record<string, string>): Observable<T> {
    const allHeaders = new HttpHeaders({ 'Content-Type': JSON_CONTENT_TYPE, ...headers });
    return this.http.get<T>(url, { headers: allHeaders }).pipe(catchError(handleError));
  }
}
