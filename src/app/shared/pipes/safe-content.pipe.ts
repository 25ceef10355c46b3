import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { sanitizeHtml } from '../typeset/sanitize-html';
import { TRUSTED_FRAME_HOSTS, isTrustedFrameAddress } from './trusted-frame-hosts';

/** What a frame shows when its address is not one the app trusts. */
const BLANK_FRAME = 'about:blank';

/**
 * Marks content trusted for the screen framework. "html" is sanitised first; "resourceUrl" is
 * trusted only for addresses of the allowed frame hosts. Other kinds are passed on untouched,
 * so the framework's own sanitising still applies to them.
 */
@Pipe({ name: 'safeContent', standalone: false })
export class SafeContentPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frameHosts = inject(TRUSTED_FRAME_HOSTS);

  transform(value: unknown, kind: 'html'): SafeHtml;
  transform(value: unknown, kind: 'resourceUrl'): SafeResourceUrl;
  transform(value: unknown, kind: string): SafeHtml | SafeResourceUrl | unknown;
  transform(value: unknown, kind: string): SafeHtml | SafeResourceUrl | unknown {
    switch (kind) {
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(value));
      case 'resourceUrl':
        return this.sanitizer.bypassSecurityTrustResourceUrl(
          isTrustedFrameAddress(value, this.frameHosts) ? value : BLANK_FRAME,
        );
      default:
        return value;
    }
  }
}
