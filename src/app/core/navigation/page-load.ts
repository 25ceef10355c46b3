import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Loads an address of the app as a new page, so the files the server has now come with it. */
@Injectable({ providedIn: 'root' })
export class PageLoad {
  private readonly document = inject(DOCUMENT);

  assign(address: string): void {
    this.document.location.assign(address);
  }
}
