import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { handleError } from '../handle-http-response';
import { isEmptyAnswer } from './empty-answer';

/** Body of a request: a flat record whose keys go out in the order written. */
export type RequestBody = Record<string, string | number | boolean | null | undefined>;

/**
 * An id as the app holds it (the employee id as sign-in stored it, a player
 * id as the server gave it); the clients send it without converting it.
 */
export type Id = string | number;

/**
 * What an operation's answer is: a list of records, one record, a text, an
 * id (a text or a number: the service names new things either way), or an
 * answer that is only logged. `null` passes as "absent" for every kind (and
 * `[]` as an empty list). The "or empty" kinds are those of screens that show
 * their no-data line for whatever the empty rule calls empty (empty-answer.ts):
 * false, an empty list and a record without fields pass to that rule too.
 */
export type AnswerKind = 'records' | 'records or empty' | 'record' | 'record or empty' | 'text' | 'id' | 'logged';

/** A JSON object, as opposed to an array, a text, a number or null. */
function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// One entry that is not a record spoils the whole list: a screen must not
// show part of an answer it cannot read.
const isRecords = (answer: unknown): boolean => answer === null || (Array.isArray(answer) && answer.every(isRecord));
const isRecordAnswer = (answer: unknown): boolean => answer === null || isRecord(answer);

const ANSWER_CHECKS: Record<AnswerKind, (answer: unknown) => boolean> = {
  records: isRecords,
  'records or empty': (answer) => isRecords(answer) || isEmptyAnswer(answer),
  record: isRecordAnswer,
  'record or empty': (answer) => isRecordAnswer(answer) || isEmptyAnswer(answer),
  text: (answer) => answer === null || typeof answer === 'string',
  id: (answer) => answer === null || typeof answer === 'string' || typeof answer === 'number',
  logged: () => true,
};

/**
 * The answer itself when it is of the operation's kind; otherwise a failure
 * that takes the road of a failed request. The answer stays out of the log:
 * it may hold a person's data.
 */
function checkedAnswer<T>(kind: AnswerKind, answer: unknown): T {
  if (!ANSWER_CHECKS[kind](answer)) {
    throw new Error(`unreadable answer: ${kind} expected`);
  }
  return answer as T;
}

/** The request's answer checked for its kind, and any failure as its user message. */
function answered<T>(request: Observable<unknown>, kind: AnswerKind): Observable<T> {
  return request.pipe(
    map((answer) => checkedAnswer<T>(kind, answer)),
    catchError(handleError),
  );
}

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
 * JSON content type, the answer checked for its kind, and every failure (an
 * answer of another kind included) replaced by its user message. The
 * body is sent as ready JSON text so the key order stays as written, which
 * the service relies on.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  constructor(private readonly http: HttpClient) {}

  get<T>(path: string, answer: AnswerKind): Observable<T> {
    return answered(this.http.get<unknown>(AppConstants.serviceUrl + path, { headers: JSON_HEADERS }), answer);
  }

  post<T>(path: string, body: RequestBody, answer: AnswerKind): Observable<T> {
    return answered(
      this.http.post<unknown>(AppConstants.serviceUrl + path, JSON.stringify(body), { headers: JSON_HEADERS }),
      answer,
    );
  }

  /**
   * A GET of a full address outside the service root (another company's
   * service), with the JSON content type and the extra headers it asks for.
   * Answers are checked and failures mapped like those of the service.
   */
  getAbsolute<T>(url: string, headers: Record<string, string>, answer: AnswerKind): Observable<T> {
    const allHeaders = new HttpHeaders({ 'Content-Type': JSON_CONTENT_TYPE, ...headers });
    return answered(this.http.get<unknown>(url, { headers: allHeaders }), answer);
  }
}
