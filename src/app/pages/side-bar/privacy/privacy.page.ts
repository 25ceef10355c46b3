import { Component, inject } from '@angular/core';
import { GlobalService } from '../../../core/global.service';
import { menuForReader } from '../../../shared/site/menu-for-reader';
import { BRAND_NAME, SUPPORT } from '../../../shared/site/site-content';
import { PRIVACY_SECTIONS } from './privacy-text';

/** The organisation's privacy policy, open to visitors before they sign up. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['../legal-page.scss'],
  standalone: false,
})
export class PrivacyPage {
  protected readonly sections = PRIVACY_SECTIONS;
  protected readonly brand = BRAND_NAME;
  protected readonly website = SUPPORT.website;

  constructor() {
    // Left as it is when the page is left.
    menuForReader(inject(GlobalService));
  }
}
