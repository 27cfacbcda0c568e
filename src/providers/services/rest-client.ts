import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { handleError } from '../handle-http-response';

/** Body of a request: a flat record whose keys go out in the order written. */
export type RequestBody = Record<string, string | number | boolean | null | undefined>;

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8' });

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
}
