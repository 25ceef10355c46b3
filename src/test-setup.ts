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
