import { Component, inject } from '@angular/core';
import { GlobalService } from '../../../core/global.service';
import { menuForReader } from '../../../shared/site/menu-for-reader';
import { BRAND_NAME, SUPPORT } from '../../../shared/site/site-content';
import { TERMS_SECTIONS } from './tac-text';

/** The organisation's terms and conditions of use, open to visitors before they sign up. */
@Component({
  selector: 'app-tac',
  templateUrl: './tac.page.html',
  styleUrls: ['../legal-page.scss'],
  standalone: false,
})
export class TacPage {
  protected readonly sections = TERMS_SECTIONS;
  protected readonly brand = BRAND_NAME;
  protected readonly website = SUPPORT.website;

  constructor() {
    // Left as it is when the page is left.
    menuForReader(inject(GlobalService));
  }
}
