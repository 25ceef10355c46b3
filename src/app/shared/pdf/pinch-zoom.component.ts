/*
 * Scales the projected content while two touch or pen contacts move apart or together. The second
 * contact fixes the centre, the starting distance and the starting scale; each move then derives
 * the scale from those, and lifting a contact ends the pinch. The style getters turn this state
 * into the transform and its transition.
 */
import { Component, ElementRef, HostBinding, HostListener, Input, inject } from '@angular/core';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Two-finger zoom of its content by a CSS transform. When switched off it only shows its
 * content. The mouse wheel keeps scrolling and never zooms.
 */
@Component({
  selector: 'app-pinch-zoom',
  template: '<div class="pinch-content" [style.transform]="transform" [style.transition]="transition"><ng-content /></div>',
  styles: [
    ':host { display: block; overflow: hidden; }',
    ':host(.pinch-on) { touch-action: pan-x pan-y; }',
    '.pinch-content { transform-origin: 0 0; will-change: transform; }',
  ],
  standalone: false,
})
export class PinchZoomComponent {
  @Input() enabled = false;
  /** Milliseconds of the transition back after a pinch ends. */
  @Input() transitionDuration = 500;
  @Input() @HostBinding('style.background') backgroundColor = 'rgba(0,0,0,0)';

  scale = 1;
  private originX = 0;
  private originY = 0;
  private readonly pointers = new Map<number, Point>();
  private start?: { distance: number; scale: number };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostBinding('class.pinch-on') get on(): boolean {
    return this.enabled;
  }

  protected get transform(): string | null {
    // The two translations keep the pinch centre in place: with a centre at x 100 and scale 2,
    // content at 100 stays there and content at 150 lands on 200.
    return this.enabled && this.scale !== 1 ? `translate(${this.originX}px, ${this.originY}px) scale(${this.scale}) translate(${-this.originX}px, ${-this.originY}px)` : null;
  }

  protected get transition(): string | null {
    // During a pinch the content must follow the fingers without delay; once the start is cleared,
    // the spring back is animated.
    return this.start ? 'none' : `transform ${this.transitionDuration}ms ease`;
  }

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    if (!this.enabled || event.pointerType === 'mouse') return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      const box = this.host.nativeElement.getBoundingClientRect();
      this.originX = (a.x + b.x) / 2 - box.left;
      this.originY = (a.y + b.y) / 2 - box.top;
      // The fallback of 1 avoids a division by zero when both contacts share a point. Keeping the
      // current scale lets a new pinch carry on from the last one.
      this.start = { distance: distance(a, b) || 1, scale: this.scale };
    }
  }

  @HostListener('pointermove', ['$event'])
  onPointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A third contact leaves the scale as it is.
    if (!this.start || this.pointers.size !== 2) return;
    const [a, b] = [...this.pointers.values()];
    const next = (this.start.scale * distance(a, b)) / this.start.distance;
    // From scale 1, fingers going from 100 to 250 pixels apart give 2.5, while 500 apart would
    // give 5 and is held at 4. The lower bound of 0.8 lets the content shrink a little before it
    // springs back.
    this.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE * 0.8, next));
  }

  @HostListener('pointerup', ['$event'])
  @HostListener('pointercancel', ['$event'])
  onPointerUp(event: PointerEvent): void {
    // Contacts that were not recorded on the way down, such as the mouse, end here.
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size < 2 && this.start) {
      this.start = undefined;
      // A pinch below the natural size springs back.
      if (this.scale < MIN_SCALE) this.scale = MIN_SCALE;
    }
  }
}
