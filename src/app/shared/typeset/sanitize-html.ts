import DOMPurify from 'dompurify';

// An instance of its own, so the link hook below touches no other user of the library.
const purifier = DOMPurify(window);

/** Positions that take content out of its box and let it draw over the app. */
const ESCAPING_POSITIONS = /^\s*(fixed|absolute|sticky)\b/i;

/** Styles that would let one link grow over the text around it, and take the taps meant for it. */
const LINK_BOX_STYLES = /^(display|(min-)?(width|height|block-size|inline-size)|padding(-.+)?|line-height)$/i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link opens outside the app, in a new window without a handle back to the app (the taps
  // themselves are sent to the browser bridge; see ServerLinksService).
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture the author gave no text for is read as nothing rather than as its file name.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  if (node.nodeType === Node.ELEMENT_NODE) keepInBox(node);
});

/**
 * Content keeps its colours, sizes and alignment, but never a position that lifts it out of its
 * box: a fixed or absolute block could otherwise paint a fake screen over the app. Links keep
 * their colours but not a size of their own.
 */
function keepInBox(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (style && ESCAPING_POSITIONS.test(style.getPropertyValue('position'))) style.removeProperty('position');
  // A link stays a run of text: it cannot be made a block that covers a card.
  if (style && node.tagName === 'A') {
    Array.from(style)
      .filter((name) => LINK_BOX_STYLES.test(name))
      .forEach((name) => style.removeProperty(name));
  }
  const rest = node.getAttribute('style') ?? '';
  // Whatever the style parser did not take apart (or an element without one) loses its styles whole.
  if (/position\s*:\s*(fixed|absolute|sticky)/i.test(rest) || !rest.trim()) node.removeAttribute('style');
}

const START_TAG = /<[a-zA-Z][^>]*>/g;
const HANDLER_ATTRIBUTE = /([\s/"'])(on[a-z]+\s*=)/gi;

/**
 * Renames event-handler attributes before the markup is parsed. The browser reports every
 * inline handler it parses as a breach of the page's security policy, even in the sanitiser's
 * detached document; renamed, they are plain unknown attributes, which the sanitiser drops.
 * The sanitiser alone decides what is safe: whatever this misses it still removes.
 */
function withoutHandlers(html: string): string {
  return html.replace(START_TAG, (tag) => tag.replace(HANDLER_ATTRIBUTE, '$1removed-$2'));
}

/**
 * Server or student HTML made safe for `innerHTML` and the typesetter: formatting, images,
 * tables, links, MathML and inline styles stay, TeX delimiters are plain text and stay too;
 * scripts, event handlers, `javascript:` addresses, frames, forms, style sheets and positions
 * that escape the content's box go. Every link opens in a new window, without a handle back.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return purifier.sanitize(withoutHandlers(String(html)), {
    USE_PROFILES: { html: true, mathMl: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  });
}
