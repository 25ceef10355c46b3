/** A testimonial of the landing page. */
export interface TestimonialEntry {
  image?: { baseUrl?: string; key?: string };
  name?: string;
  shortDescription?: string;
  description?: string;
  content?: string;
}

/** The organisation's home layout; only the banners and the testimonials are read. */
export interface HomeLayout {
  banner?: { banners?: unknown[] };
  testimonials?: { testimonialData?: TestimonialEntry[] }[];
  [part: string]: unknown;
}
