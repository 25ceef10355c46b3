import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { GlobalService } from '../../../core/global.service';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { StorageService } from '../../../core/storage.service';
import { asObject, imageAddress, isRecord, maybeText } from '../../../shared/content/records';
import { isPdfAddress } from '../../../shared/pdf/pdf-address';

/** What one block of the page shows of a content part. */
export interface PartView {
  text: string;
  image: string;
  videoUrl: string;
  pdf: string;
}

function fileAddress(file: unknown): string {
  return isRecord(file) ? imageAddress(file) : '';
}

export function partView(part: unknown): PartView {
  const source = asObject(part);
  return {
    text: maybeText(source['text']) ?? '',
    image: fileAddress(source['imageId']),
    videoUrl: maybeText(source['videoUrl']) ?? '',
    pdf: fileAddress(source['fileId']),
  };
}

/** The parts of one content on a single scrolling page: text, images, videos and PDF cards. */
@Component({
  selector: 'app-text-and-image',
  templateUrl: './text-and-image.page.html',
  styleUrls: ['./text-and-image.page.scss'],
  standalone: false,
})
export class TextAndImagePage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserBridge);
  private readonly storage = inject(StorageService);

  contents: readonly unknown[] = [];
  protected parts: PartView[] = [];
  /** Nothing was handed over and nothing was kept: the page says so and offers the way home. */
  missing = false;

  ngOnInit(): void {
    // A file address handed over by the caller is the page's one card, whatever the parts held.
    const pdfUrl = this.route.snapshot.paramMap.get('pdfUrl');
    if (pdfUrl) {
      this.show([{ fileId: { baseUrl: '', key: pdfUrl } }]);
      return;
    }
    const handed = [...(this.global.contents ?? [])];
    this.show(handed);
    // The hand-over lives in memory only; a kept copy lets a reload show the same parts.
    if (handed.length) void this.storage.setOpenedContents(handed).catch(() => undefined);
    else void this.restore();
  }

  private async restore(): Promise<void> {
    const kept = await this.storage.getOpenedContents().catch(() => null);
    if (Array.isArray(kept) && kept.length) this.show(kept);
    else this.missing = true;
  }

  private show(contents: readonly unknown[]): void {
    this.contents = contents;
    this.parts = contents.map(partView);
  }

  goHome(): void {
    void this.router.navigateByUrl('/tabs/tabs/dashboard-tab');
  }

  /** A PDF opens in the app's reader; any other file in the browser. */
  async openPdf(address: string): Promise<void> {
    if (isPdfAddress(address)) {
      void this.global.setOpenedPdf(address);
      await this.router.navigate(['show-pdf', { pdfType: 'normal' }]);
      return;
    }
    await this.browser.open(address);
  }

  async openImage(address: string): Promise<void> {
    await this.openPdf(address);
  }
}
