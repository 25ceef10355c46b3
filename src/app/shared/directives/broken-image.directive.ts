import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A picture that fails to load never shows the browser's broken-image icon: it takes the given
 * stand-in picture, or is hidden when there is none (or the stand-in fails too). Put on any other
 * element, it does the same for the pictures inside it, such as those of server HTML.
 */
@Directive({ selector: '[appBrokenImage]' })
export class BrokenImageDirective {
  /** The picture shown instead of one that failed; empty hides it. */
  readonly appBrokenImage = input('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Neither event bubbles: caught on the way down, they reach the host for its inner pictures too.
    const failed = (event: Event) => this.failed(event.target);
    const loaded = (event: Event) => loadedAgain(event.target);
    host.addEventListener('error', failed, true);
    host.addEventListener('load', loaded, true);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('error', failed, true);
      host.removeEventListener('load', loaded, true);
    });
  }

  private failed(target: EventTarget | null): void {
    if (!(target instanceof HTMLImageElement)) return;
    const standIn = this.appBrokenImage();
    if (standIn && target.src !== new URL(standIn, document.baseURI).href) {
      target.src = standIn;
      return;
    }
    target.style.display = 'none';
  }
}

/** A hidden picture that is given an address that loads is shown again. */
function loadedAgain(target: EventTarget | null): void {
  if (target instanceof HTMLImageElement) target.style.removeProperty('display');
}
