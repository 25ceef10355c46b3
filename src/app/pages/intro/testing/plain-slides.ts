// Imported before the intro page in unit tests: plain elements take the slide tags, so the
// slides component (which needs a real layout engine) is not started in the test DOM.
for (const tag of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(tag)) customElements.define(tag, class extends HTMLElement {});
}

export {};
