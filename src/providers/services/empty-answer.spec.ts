/*
 * Pins down which answers count as empty, one table row per value.
 */
import { isEmptyAnswer } from './empty-answer';

describe('isEmptyAnswer', () => {
  // 0 and '' are falsy yet not empty, and [{}] has one element, so a plain truthiness test could
  // not replace the rule.
  it.each([
    { answer: undefined, empty: true },
    { answer: null, empty: true },
    { answer: false, empty: true },
    { answer: [], empty: true },
    { answer: {}, empty: true },
    { answer: [{}], empty: false },
    { answer: { beginDt: '2027-03-12' }, empty: false },
    { answer: 0, empty: false },
    { answer: '', empty: false },
    { answer: 'text', empty: false },
    { answer: true, empty: false },
  ])('$answer is empty: $empty', ({ answer, empty }) => {
    expect(isEmptyAnswer(answer)).toBe(empty);
  });
});
