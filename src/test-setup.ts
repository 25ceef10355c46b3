import { afterEach } from 'vitest';

// Ionic looks its listeners up under zone.js's symbol names, which jsdom's window lacks.
const zoneWindow = window as unknown as Record<string, unknown>;
zoneWindow['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
zoneWindow['__zone_symbol__removeEventListener'] = window.removeEventListener.bind(window);

// Let Ionic finish loading its component code before the test environment is torn down.
afterEach(async () => {
  const pending = Array.from(document.querySelectorAll('*'))
    .filter((el) => el.tagName.startsWith('ION-'))
    .map((el) => (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.());
  await Promise.all(pending);
});

// jsdom has no `part` on elements; the slider's custom elements add to it while they render.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const read = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      const write = (names: string[]) => this.setAttribute('part', names.join(' '));
      return {
        add: (...names: string[]) => write([...new Set([...read(), ...names])]),
        remove: (...names: string[]) => write(read().filter((name) => !names.includes(name))),
        contains: (name: string) => read().includes(name),
        toString: () => read().join(' '),
      };
    },
  });
}
