/*
 * Pins the wire form of feed texts from both sides. The first table encodes each text and decodes
 * the result, so the two functions must stay inverses for those inputs. The later cases cover what
 * has no clean round trip: escapes that decoding keeps, malformed input, absent text and broken
 * surrogates.
 */
import { decodeFeedText, encodeFeedText } from './feed-text';

describe('feed text encoding', () => {
  it.each([
    { description: 'plain words', text: 'Great call today', encoded: 'Great%20call%20today' },
    { description: 'an accented letter', text: 'café', encoded: 'caf%C3%A9' },
    { description: 'an emoji', text: 'Win 🎉', encoded: 'Win%20%F0%9F%8E%89' },
    { description: 'the characters that pass unchanged', text: "#&+;,/?:@=$-_.!~*'()", encoded: "#&+;,/?:@=$-_.!~*'()" },
    { description: 'a bare percent sign', text: '50%', encoded: '50%25' },
    { description: 'line breaks', text: 'one\ntwo', encoded: 'one%0Atwo' },
    { description: 'markup', text: '<img src=x onerror=alert(1)>', encoded: '%3Cimg%20src=x%20onerror=alert(1)%3E' },
  ])('$description travels as escapes only where needed and reads back unchanged', ({ text, encoded }) => {
    expect(encodeFeedText(text)).toBe(encoded);
    expect(decodeFeedText(encoded)).toBe(text);
  });

  it('uses upper-case hexadecimal digits', () => {
    // The UTF-8 bytes of this letter are C3 and BF, both with letter digits, so a lower-case
    // encoder would give %c3%bf and fail.
    expect(encodeFeedText('ÿ')).toBe('%C3%BF');
  });

  it.each([
    { description: 'the escape of "#" is kept', encoded: 'Room%23' + '4', shown: 'Room%234' },
    { description: 'the escape of "&" is kept', encoded: 'A%26B', shown: 'A%26B' },
    { description: 'an accented letter is decoded', encoded: 'caf%C3%A9', shown: 'café' },
  ])('decoding: $description', ({ encoded, shown }) => {
    expect(decodeFeedText(encoded)).toBe(shown);
  });

  it.each([
    { description: 'a "%" without two hex digits', text: '50% off' },
    { description: 'a bare "%" at the end', text: '50%' },
    { description: 'escapes that are not UTF-8', text: 'bad %C3%28 bytes' },
  ])('shows $description as it came', ({ text }) => {
    // In the last row C3 opens a two-byte sequence but 28 cannot continue it, so decodeURI throws
    // and the catch returns the input.
    expect(decodeFeedText(text)).toBe(text);
  });

  it('shows an absent text as nothing', () => {
    expect(decodeFeedText(null)).toBe('');
    expect(decodeFeedText(undefined)).toBe('');
  });

  it('sends a lone surrogate as the replacement character instead of failing', () => {
    // D83D is a high surrogate with no low half after it, on which encodeURI alone would throw. It
    // is first replaced by U+FFFD, whose bytes are EF BF BD.
    expect(encodeFeedText('a\uD83Db')).toBe('a%EF%BF%BDb');
  });
});
