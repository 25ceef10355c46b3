import { Component, input } from '@angular/core';
import type { TestimonialEntry } from '../../../../shared/news/home-layout';
import { testimonialText } from '../phone-box';

/**
 * The landing page's testimonials: a slider with a card for each, and under it the first three
 * on the faces of a prism that turns by itself (a CSS animation, no script).
 */
@Component({
  selector: 'app-landing-testimonials',
  templateUrl: './landing-testimonials.component.html',
  styleUrls: ['./landing-testimonials.component.scss'],
  standalone: false,
})
export class LandingTestimonialsComponent {
  readonly testimonials = input.required<TestimonialEntry[]>();
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly faces = [0, 1, 2];
  protected readonly cardText = testimonialText;

  avatarOf(testimonial: TestimonialEntry): string {
    const image = testimonial.image;
    return image?.key ? `${image.baseUrl ?? ''}${image.key}` : '';
  }

  /** The link is shown under long descriptions; it opens nothing. */
  readMore(_testimonial: TestimonialEntry): void {}
}
