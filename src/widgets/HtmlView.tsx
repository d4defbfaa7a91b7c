import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { useMemo } from 'react';
import './HtmlView.css';

const ALLOWED_TAGS = (
  'p b i u s strong em small sub sup br hr blockquote ul ol li h1 h2 h3 h4 h5 h6 span div ' +
  'table caption colgroup col thead tbody tfoot tr th td img a'
).split(' ');

// No style attribute: in the WebView a server text could otherwise lay a fixed overlay over the app.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// DOMPurify tests every attribute value against its address rule, so the schemes are narrowed
// in the hook instead of there.
const PICTURE_ADDRESS = /^https?:/i;
const LINK_ADDRESS = /^(?:https?:|mailto:)/i;

let purifier: DOMPurify | undefined;

// An instance of our own, so its hooks never touch anyone else's sanitising.
function purify(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !PICTURE_ADDRESS.test(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src');
    }
    if (node.tagName === 'A' && !LINK_ADDRESS.test(node.getAttribute('href') ?? '')) {
      node.removeAttribute('href');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // Links leave the app; the opened page gets no handle back on it.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  // Set once: passed with every call, the configuration is parsed again each time.
  instance.setConfig(CONFIG);
  purifier = instance;
  return instance;
}

/** Server HTML reduced to formatting, pictures and outside links. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html);
}

/** Shows a server HTML text, sanitised; plain markup in static styles (HtmlView.css). */
export function HtmlView({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="html-view" dangerouslySetInnerHTML={{ __html: clean }} />;
}
