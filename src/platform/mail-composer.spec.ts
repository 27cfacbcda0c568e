/*
 * Pins the exact string mailUrl builds from a draft, with one table row per rule. The rows cover
 * the "mailto:" form and the form for a named app, which encode the recipient differently: "@"
 * stays as it is in the first and becomes %40 in the second, where the recipient is a query
 * parameter.
 */
import { MailDraft } from './mail-composer';
import { mailUrl } from './mail-composer-implementations';

describe('mailUrl', () => {
  // Empty subject and body are left out of the URL, so a row names just the fields it is about.
  // isHtml is set but has no effect on the result.
  const draft = (fields: Partial<MailDraft>): MailDraft => ({
    to: 'tollaby-team@example.invalid',
    subject: '',
    body: '',
    isHtml: true,
    ...fields,
  });

  // Blanks and plus signs show why the order of encoding matters: "C++ tips" first becomes
  // "C%2B%2B+tips", and only then is the remaining "+", which stands for the blank, turned into
  // %20. The recipient is encoded as a whole, so a "%41" already in it comes out as "%2541" and is
  // not read as a letter.
  it.each([
    {
      description: 'the contact mail: subject with %20, empty body left out',
      draft: draft({ subject: 'Ruxel Vizevo' }),
      expected: 'mailto:tollaby-team@example.invalid?subject=Ruxel%20Vizevo',
    },
    {
      description: 'a mail to a person: no subject, no body, no query',
      draft: draft({ to: 'ada.lovelace@example.invalid' }),
      expected: 'mailto:ada.lovelace@example.invalid',
    },
    {
      description: '"mailto" as the app is the plain form',
      draft: draft({ subject: 'Ruxel Vizevo', app: 'mailto' }),
      expected: 'mailto:tollaby-team@example.invalid?subject=Ruxel%20Vizevo',
    },
    {
      description: 'an HTML body, encoded, after the subject',
      draft: draft({ subject: 'Hi', body: '<p>Tom & Jerry</p>' }),
      expected: 'mailto:tollaby-team@example.invalid?subject=Hi&body=%3Cp%3ETom%20%26%20Jerry%3C%2Fp%3E',
    },
    {
      description: 'a plus sign in the text stays a plus sign, not a blank',
      draft: draft({ subject: 'C++ tips' }),
      expected: 'mailto:tollaby-team@example.invalid?subject=C%2B%2B%20tips',
    },
    {
      description: 'a recipient holding "?cc=" stays one address: no query, no copy',
      draft: draft({ to: 'ada@example.invalid?cc=eve@example.invalid' }),
      expected: 'mailto:ada@example.invalid%3Fcc%3Deve@example.invalid',
    },
    {
      description: 'a recipient holding "&bcc=" adds no blind copy to the subject\'s query',
      draft: draft({ to: 'ada@example.invalid&bcc=eve@example.invalid', subject: 'Hi' }),
      expected: 'mailto:ada@example.invalid%26bcc%3Deve@example.invalid?subject=Hi',
    },
    {
      description: 'a comma adds no second recipient; "#" and "%" do not cut or re-encode the address',
      draft: draft({ to: 'ada@example.invalid,eve@example.invalid#x%41' }),
      expected: 'mailto:ada@example.invalid%2Ceve@example.invalid%23x%2541',
    },
    {
      description: 'a quoted local part with a blank keeps its quotes, encoded',
      draft: draft({ to: '"ada lovelace"@example.invalid' }),
      expected: 'mailto:%22ada%20lovelace%22@example.invalid',
    },
    {
      description: 'no address: a draft without a recipient',
      draft: draft({ to: '' }),
      expected: 'mailto:',
    },
    {
      description: 'a named app: its scheme with the recipient as "to"',
      draft: draft({ subject: 'Ruxel Vizevo', app: 'awemailclient://emailcompose' }),
      expected: 'awemailclient://emailcompose?to=tollaby-team%40example.invalid&subject=Ruxel%20Vizevo',
    },
    {
      description: 'a named app with neither subject nor body',
      draft: draft({ app: 'awemailclient://emailcompose' }),
      expected: 'awemailclient://emailcompose?to=tollaby-team%40example.invalid',
    },
  ])('$description', ({ draft, expected }) => {
    // Here draft is the row's finished draft, which hides the helper of the same name.
    expect(mailUrl(draft)).toBe(expected);
  });
});
