import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
import { TexTypesetterService } from './tex-typesetter.service';

/**
 * Shows server HTML with TeX mathematics: the sanitised HTML replaces the element's content
 * and is typeset (or a typeset copy of it is shown). An empty input leaves what is shown.
 */
@Directive({
  // The attribute name is the one every area's templates use for questions and solutions.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[typesetInput]',
  standalone: false,
  // The box of server HTML contains its layout and paint (see styles.scss).
  host: { class: 'server-html' },
})
export class TexTypesetDirective implements OnChanges {
  @Input() typesetInput: string | null | undefined = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly typesetter = inject(TexTypesetterService);

  ngOnChanges(): void {
    if (!this.typesetInput) return;
    this.typesetter.show(this.host.nativeElement, this.typesetInput);
  }
}
