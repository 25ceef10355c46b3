import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What a finger can tap: native controls, the control kit's, and anything else drawn as tappable. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-tab-button',
  'ion-fab-button',
  'ion-segment-button',
  'ion-chip',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  'ion-item[button]',
  'ion-item[href]',
  'ion-card[button]',
  'ion-card[href]',
].join(', ');

export const MIN_TARGET = 44;
export const DENSITY = 3;

/**
 * Waits until the screen has settled: nothing is loading, and every transition that ends has
 * ended (spinners and other endless animations aside), and every picture has loaded.
 */
export async function settled(page: Page): Promise<void> {
  const pending = () =>
    page.evaluate(() => {
      const waiting: string[] = [];
      if (document.querySelector('ion-loading:not(.overlay-hidden)')) waiting.push('a loading indicator');
      for (const a of document.getAnimations()) {
        if (a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) {
          waiting.push(`an animation of ${(a.effect as KeyframeEffect | null)?.target?.tagName.toLowerCase()}`);
        }
      }
      // Pictures further down load now too, so every one of them can be measured.
      for (const img of document.images) {
        if (img.loading === 'lazy') img.loading = 'eager';
        if (!img.complete) waiting.push(`picture ${img.src}`);
      }
      return waiting;
    });
  await expect.poll(pending, { message: 'the screen settles', timeout: 10_000 }).toEqual([]);
}

/** A short description of an element, for the list of offenders. */
function describeScript(): void {
  (window as unknown as { __describe: (el: Element) => string }).__describe = (el: Element) => {
    const testId = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    const name = el.tagName.toLowerCase();
    return [name, testId && `[${testId}]`, label ? `"${label}"` : text ? `"${text}"` : ''].filter(Boolean).join(' ');
  };
}

/** Controls drawn smaller than a finger: "tag [test-id] "text" W×H". */
export async function smallTargets(page: Page): Promise<string[]> {
  await page.evaluate(describeScript);
  return page.evaluate(
    ({ selector, min }) => {
      const describe = (window as unknown as { __describe: (el: Element) => string }).__describe;
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('.ion-page-hidden, [hidden]');
      // With a dialog, sheet or menu open, only what it holds can be tapped.
      const overlays = [...document.querySelectorAll('ion-modal.show-modal, ion-popover.popover-viewport, ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-menu.show-menu')];
      const root: ParentNode = overlays.at(-1) ?? document.body;
      const controls = new Set<Element>(root.querySelectorAll(selector));
      // Anything else drawn as tappable (a row or card with a tap handler), unless it sits inside a control.
      for (const el of root.querySelectorAll('*')) {
        const parent = el.assignedSlot ?? el.parentElement;
        if (getComputedStyle(el).cursor === 'pointer' && parent && getComputedStyle(parent).cursor !== 'pointer' && !parent.closest(selector)) {
          controls.add(el);
        }
      }
      const small: string[] = [];
      for (const el of controls) {
        if (!shown(el) || el.matches(':disabled, [disabled]:not([disabled="false"]), [aria-disabled="true"]')) continue;
        // A native field inside a kit field is measured as the kit field.
        if (el.matches('input, textarea, select') && el.closest('ion-input, ion-textarea, ion-select, ion-searchbar, ion-checkbox, ion-radio, ion-toggle')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          small.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return small;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/** Named pictures drawn larger than a third of their pixels: "file drawn W×H, has W×H". */
export async function blurredPictures(page: Page): Promise<string[]> {
  return page.evaluate((density) => {
    const blurred: string[] = [];
    for (const img of document.images) {
      const src = img.currentSrc || img.src;
      if (!/\/assets\/.+\.(png|gif|jpe?g|webp)$/i.test(new URL(src, location.href).pathname)) continue;
      if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || img.closest('.ion-page-hidden')) continue;
      const box = img.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // How many of its pixels the picture has for each drawn pixel, as its fit scales it.
      const across = img.naturalWidth / box.width;
      const down = img.naturalHeight / box.height;
      const fit = getComputedStyle(img).objectFit;
      const sharp =
        fit === 'cover' ? Math.min(across, down) >= density - 0.01
        : fit === 'contain' || fit === 'scale-down' ? Math.max(across, down) >= density - 0.01
        : across >= density - 0.01 && down >= density - 0.01;
      if (!sharp) {
        const file = new URL(src, location.href).pathname.replace(/^.*\/assets\//, '');
        blurred.push(`${file} drawn ${Math.round(box.width)}×${Math.round(box.height)}, has ${img.naturalWidth}×${img.naturalHeight}`);
      }
    }
    return blurred;
  }, DENSITY);
}

/** Accessibility faults that stop someone: "rule (n): first target". */
export async function seriousFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).disableRules(['meta-viewport']).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.html.replace(/\s+/g, ' ').slice(0, 120)).join(' | ')}`);
}
