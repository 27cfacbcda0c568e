import { MailDraft } from './mail-composer';
import { mailUrl } from './mail-composer-implementations';

describe('mailUrl', () => {
  const draft = (fields: Partial<MailDraft>): MailDraft => ({
    to: 'tollaby-team@example.invalid',
    subject: '',
    body: '',
    isHtml: true,
    ...fields,
  });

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
    expect(mailUrl(draft)).toBe(expected);
  });
});
