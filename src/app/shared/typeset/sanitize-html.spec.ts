/*
 * Checks the sanitiser on the DOM it yields rather than on its returned string. Each case passes
 * markup through `placed`, which sanitises it and parses the result a second time into a detached
 * div, and then queries the elements, attributes and inline styles found there. The groups follow
 * the sanitiser's two stages: handler attributes are renamed before parsing, while positions, link
 * attributes and missing text alternatives are settled in its hook after each element's attributes
 * were cleaned.
 */
import { sanitizeHtml } from './sanitize-html';

/** The sanitised HTML parsed again, as `innerHTML` would place it. */
function placed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml keeps content in its box', () => {
  it.each([
    ['fixed', '<a href="https://evil.example" style="position:fixed;inset:0;z-index:99999;background:#fff">Log in again</a>'],
    ['absolute', '<div style="position: absolute; top: 0; left: 0; width: 100vw; height: 100vh">x</div>'],
    ['sticky', '<p style="position:sticky;top:0">x</p>'],
    ['in capitals with !important', '<div style="POSITION: FIXED !important; top: 0">x</div>'],
    ['on a picture', '<img src="a.png" alt="" style="position:fixed;inset:0;width:100vw">'],
    ['in MathML', '<math><mi style="position:fixed;top:0">x</mi></math>'],
  ])('drops a %s position', (_name, html) => {
    const box = placed(html);
    // The content itself stays; only the position goes.
    expect(box.firstElementChild).not.toBeNull();
    // Searches the serialised markup rather than `element.style`, so a declaration left as raw
    // text in the attribute would fail the case too.
    expect(box.innerHTML).not.toMatch(/position/i);
  });

  it('keeps the styles content needs, a relative position included', () => {
    const element = placed('<span style="color: red; font-weight: bold; position: relative; text-align: center">x</span>')
      .firstElementChild as HTMLElement;
    expect(element.style.color).toBe('red');
    expect(element.style.fontWeight).toBe('bold');
    expect(element.style.position).toBe('relative');
  });

  it('keeps a link and its text when only the position goes', () => {
    const link = placed('<a href="https://example.org/notes" style="position:fixed;color:blue">notes</a>').querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.org/notes');
    expect(link.textContent).toBe('notes');
    expect(link.style.color).toBe('blue');
  });
});

describe('sanitizeHtml and event handlers', () => {
  // The second row has no space before `onclick`: a closing quote may precede a handler as well,
  // so it becomes `'x'removed-onclick=` and is then dropped as unknown. The `svg` row expects no
  // element, as the sanitiser's profiles cover HTML and MathML only.
  it.each([
    ['<img src="a.png" onerror="window.__hostile = 1">', 'img'],
    ["<p title='x'onclick='1'>text</p>", 'p'],
    ['<svg/onload=alert(1)>', null],
    ['<a href="#" ONMOUSEOVER = "1">link</a>', 'a'],
  ])('leaves no handler of %s, and keeps the element', (html, tag) => {
    const box = placed(html);
    // `removed-` must be gone too: the renaming is half the work, and dropping the renamed
    // attribute is the sanitiser's part.
    expect(box.innerHTML).not.toMatch(/\son[a-z]+=|removed-/i);
    if (tag) expect(box.querySelector(tag)).not.toBeNull();
  });

  it('leaves text that merely reads like a handler alone', () => {
    // The renaming looks only inside start tags, so `onset =` in running text is never touched.
    expect(placed('<p>Let onset = 5 and x >= 2</p>').textContent).toBe('Let onset = 5 and x >= 2');
  });
});

describe('sanitizeHtml and pictures', () => {
  it.each([
    ['<img src="a.png">', ''],
    ['<img src="a.png" alt="A lever">', 'A lever'],
  ])('gives %s the text alternative %j', (html, alt) => {
    // A missing attribute would read as null, so an empty string proves that `alt` was added.
    expect(placed(html).querySelector('img')!.getAttribute('alt')).toBe(alt);
  });
});

describe('sanitizeHtml and links', () => {
  it.each([
    ['without a target', '<a href="https://example.org/notes">notes</a>'],
    ['meant for the app\'s own tab', '<a href="https://example.org/notes" target="_self">notes</a>'],
    ['meant for the top frame', '<a href="https://example.org/notes" target="_top" rel="opener">notes</a>'],
  ])('opens a link %s in a new window without a handle back to the app', (_name, html) => {
    const link = placed(html).querySelector('a')!;
    expect([link.getAttribute('href'), link.target, link.rel]).toEqual(['https://example.org/notes', '_blank', 'noopener noreferrer']);
  });

  it('keeps a link a run of text: no size of its own, its colour kept', () => {
    const link = placed(
      '<a href="https://phish.example/login" style="display:block;width:100vw;height:100vh;min-height:90vh;padding:40vh 0;line-height:50;color:red">Your session ended</a>',
    ).querySelector('a')!;
    // The exact string shows that nothing but the colour survived, whether the style lists
    // `padding` whole or as sides such as `padding-top`.
    expect(link.getAttribute('style')).toBe('color: red;');
    expect(link.textContent).toBe('Your session ended');
  });
});
