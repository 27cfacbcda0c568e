/** What the service sends for "nothing": no answer, null, false, an empty list or a record without fields. */
export type EmptyAnswer = null | undefined | false | never[] | Record<string, never>;

/**
 * The empty-answer rule of the service: nothing, null or false, an
 * empty list or a record without fields is an answer with nothing in it
 * (a screen shows its no-data line for it).
 */
export function isEmptyAnswer(answer: unknown): answer is EmptyAnswer {
  if (answer === undefined || answer === null || answer === false) {
    return true;
  }
  if (Array.isArray(answer)) {
    return answer.length === 0;
  }
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}
