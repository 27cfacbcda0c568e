/**
 * A failure as the text shown or carried for it: the REST clients fail with
 * their user message already, anything else (a failed storage read) with an
 * error whose message is used.
 */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof Error) {
    return failure.message;
  }
  return String(failure);
}
