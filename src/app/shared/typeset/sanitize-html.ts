import DOMPurify from 'dompurify';

// An instance of its own, so the link hook below touches no other user of the library.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link that opens a new window must not hand that window a handle back to the app.
  if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Server or student HTML made safe for `innerHTML` and the typesetter: formatting, images,
 * tables, links and MathML stay, TeX delimiters are plain text and stay too; scripts, event
 * handlers, `javascript:` addresses, frames, forms and style sheets go.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return purifier.sanitize(String(html), {
    USE_PROFILES: { html: true, mathMl: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  });
}
