/*
 * Feeds markup to the two sanitizers and checks what survives: drawing elements and presentation
 * attributes for icons, formatting, pictures and links for content HTML. Links show the difference
 * between the two rule sets, as icons lose them and content keeps them. Both functions are
 * asynchronous, so each result is awaited before it is checked.
 */
import { sanitizeHtml, sanitizeSvgIcon } from './sanitize-html';

describe('sanitizeSvgIcon', () => {
  it('keeps drawing elements with their presentation attributes and classes', async () => {
    const icon =
      '<svg viewBox="0 0 24 24"><g transform="translate(1 1)"><path class="st0" d="M0 0h10v10z" fill="#fff" stroke-width="2"/>' +
      '<circle cx="5" cy="5" r="3" opacity="0.5"/></g></svg>';

    const clean = await sanitizeSvgIcon(icon);

    // Checked piece by piece, so the test does not depend on attribute order or on how empty
    // elements are written out.
    for (const kept of ['<path', 'class="st0"', 'd="M0 0h10v10z"', 'fill="#fff"', 'stroke-width="2"', '<circle', 'transform=', 'opacity="0.5"']) {
      expect(clean).toContain(kept);
    }
  });

  // `gone` matches the payload as well as the tag or attribute, so a script element whose text
  // stayed behind as plain content would fail too.
  it.each([
    { description: 'a script element', icon: '<svg><script>alert(1)</script><path d="M0 0"/></svg>', gone: /script|alert/ },
    { description: 'an event handler', icon: '<svg onload="alert(1)"><path d="M0 0" onclick="alert(2)"/></svg>', gone: /onload|onclick|alert/ },
    { description: 'a style sheet', icon: '<svg><style>body{display:none}</style><path d="M0 0"/></svg>', gone: /style|display/ },
    { description: 'an outside reference', icon: '<svg><use href="https://evil.example/x.svg#a"/></svg>', gone: /evil/ },
    { description: 'an outside url() in a fill', icon: '<svg><path d="M0 0" fill="url(https://evil.example/p#g)"/></svg>', gone: /evil/ },
    { description: 'a picture from outside', icon: '<svg><image href="https://evil.example/t.png"/></svg>', gone: /evil|image/ },
    { description: 'a link', icon: '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>', gone: /javascript|<a/ },
    { description: 'foreign HTML', icon: '<svg><foreignObject><img src=x onerror="alert(1)"></foreignObject></svg>', gone: /onerror|foreignObject|<img/ },
  ])('drops $description', async ({ icon, gone }) => {
    // Only absence is checked here; that harmless drawing parts survive is the subject of the test
    // above.
    expect(await sanitizeSvgIcon(icon)).not.toMatch(gone);
  });

  it('answers nothing for no markup', async () => {
    // Missing markup gives an empty string and not undefined, so a caller can use the result as
    // text.
    expect(await sanitizeSvgIcon(undefined)).toBe('');
  });
});

describe('sanitizeHtml', () => {
  it('keeps text, formatting, pictures and links; drops scripts and handlers', async () => {
    const clean = await sanitizeHtml(
      '<p>Hi <b>team</b> <a href="https://x.example/a">more</a><img src="https://x.example/p.png" onerror="alert(1)"><script>alert(2)</script></p>',
    );
    // Compared as a whole: the picture keeps its `src` and loses only the handler, and the script
    // goes together with its text.
    expect(clean).toBe('<p>Hi <b>team</b> <a href="https://x.example/a">more</a><img src="https://x.example/p.png"></p>');
  });

  it('does not let the icon rules reach content HTML', async () => {
    // The order matters. The icon call runs first, so any icon rule that outlived its own call
    // would strip the `href` from the content link that follows.
    await sanitizeSvgIcon('<svg></svg>');
    expect(await sanitizeHtml('<a href="https://x.example/a">a</a>')).toContain('href="https://x.example/a"');
  });
});
