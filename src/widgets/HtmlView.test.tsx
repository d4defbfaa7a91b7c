/*
 * Runs the sanitiser on small HTML texts and compares the returned string, then mounts the
 * component once to check what reaches the page. The first group covers what is dropped and what
 * is kept, including the attributes added to links. The last test goes through the component, so
 * it also covers the step from the sanitised string to the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, sanitizeHtml } from './HtmlView';

describe('sanitizeHtml', () => {
  // A refused element can still leave its text: the form and button go but "Kirim" stays, while
  // script and style lose their content too. A refused address takes only the attribute, so the
  // link or picture remains as an empty shell.
  it.each([
    { name: 'a script element', html: '<p>a</p><script>alert(1)</script>', clean: '<p>a</p>' },
    {
      name: 'an onerror on a picture',
      html: '<img src="https://x.id/a.png" onerror="alert(1)">',
      clean: '<img src="https://x.id/a.png">',
    },
    { name: 'an svg with onload', html: '<svg onload="alert(1)"><circle r="4"/></svg>ok', clean: 'ok' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', clean: '<a>x</a>' },
    {
      name: 'a javascript: link hidden by entities and case',
      html: '<a href="JaVa&#115;cript:alert(1)">x</a>',
      clean: '<a>x</a>',
    },
    { name: 'a javascript: link hidden by a tab', html: '<a href="java\tscript:alert(1)">x</a>', clean: '<a>x</a>' },
    { name: 'a data: link', html: '<a href="data:text/html,<script>alert(1)</script>">x</a>', clean: '<a>x</a>' },
    { name: 'a data: picture', html: '<img src="data:image/svg+xml;base64,PHN2Zz4=">', clean: '<img>' },
    { name: 'a relative link', html: '<a href="/api/auth/me2">x</a>', clean: '<a>x</a>' },
    { name: 'a tel: link', html: '<a href="tel:123">x</a>', clean: '<a>x</a>' },
    { name: 'a relative picture', html: '<img src="x.png">', clean: '<img>' },
    { name: 'a mailto: picture', html: '<img src="mailto:a@b.id">', clean: '<img>' },
    { name: 'an iframe', html: '<iframe src="https://evil.id"></iframe>x', clean: 'x' },
    {
      name: 'a form with its controls',
      html: '<form action="https://evil.id"><input name="p"><button>Kirim</button></form>',
      clean: 'Kirim',
    },
    { name: 'a style element', html: '<style>body{display:none}</style><b>b</b>', clean: '<b>b</b>' },
    { name: 'a style attribute', html: '<div style="position:fixed;inset:0">d</div>', clean: '<div>d</div>' },
    { name: 'an event handler on text', html: '<p onclick="alert(1)" onmouseover="x()">p</p>', clean: '<p>p</p>' },
    { name: 'an object element', html: '<object data="https://evil.id/x.swf"></object>o', clean: 'o' },
    { name: 'a meta refresh', html: '<meta http-equiv="refresh" content="0;url=https://evil.id">m', clean: 'm' },
  ])('removes $name', ({ html, clean }) => {
    // An exact string comparison, so a leftover attribute or empty element fails as well.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The markup has no link, because a kept link gains target and rel and could not come back
  // unchanged.
  it('keeps formatting, tables and http(s) pictures', () => {
    const html =
      '<h3>Judul</h3><p><b>a</b> <i>b</i> <u>c</u> <strong>d</strong> <em>e</em><br><span>f</span></p>' +
      '<ul><li>1</li></ul><ol><li>2</li></ol><div><table><thead><tr><th>h</th></tr></thead>' +
      '<tbody><tr><td colspan="2">t</td></tr></tbody></table></div><img src="http://x.id/a.png" alt="gambar">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    { name: 'https', href: 'https://x.id/a' },
    { name: 'http', href: 'http://x.id/a' },
    { name: 'mailto', href: 'mailto:info@x.id' },
  ])('keeps a $name link and makes it open outside the app', ({ href }) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(
      `<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`,
    );
  });

  it('does not let a server text choose where a link opens', () => {
    // Neither target nor rel is in the allowed attributes, so the server's values are dropped
    // before the hook writes its own.
    expect(sanitizeHtml('<a href="https://x.id" target="_self" rel="opener">x</a>')).toBe(
      '<a href="https://x.id" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });
});

describe('HtmlView', () => {
  it('puts only the sanitised markup into the page', () => {
    const { container } = render(
      <HtmlView
        html={'<p>Pilih <b>satu</b></p><img src=x onerror="window.hacked=1"><script>window.hacked=2</script>'}
      />,
    );
    expect(container).toHaveTextContent('Pilih satu');
    expect(container.querySelector('b')).toHaveTextContent('satu');
    expect(container.querySelector('script')).toBeNull();
    // The element is allowed but ends up bare: onerror is not in the list, and "x" does not begin
    // with http: or https:, so the hook removes src.
    expect(container.querySelector('img')?.getAttributeNames()).toEqual([]);
    // Either handler, had it run, would have left 1 or 2 here.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
