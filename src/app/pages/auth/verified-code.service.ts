import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ShowErrorService } from '../../core/feedback/show-error.service';

/** The pages that go on with a code the one-time-password page has verified. */
export type CodeRoad = 'complete-profile' | 'reset-password';

/** The first page of each road, where a student who lost the code starts again. */
export const ROAD_START: Record<CodeRoad, string> = {
  'complete-profile': '/signup',
  'reset-password': '/forgot-password',
};

export const CODE_LOST_MESSAGE = 'This step has expired. Please start again and verify your number.';

interface HeldCode {
  road: CodeRoad;
  /** The user id (registration) or the mobile number (forgotten password) the code was verified for. */
  holder: string;
  code: string;
}

/**
 * Hands a verified one-time code to the next page in memory. Codes never travel in page
 * addresses, which stay in the browser history; a reload therefore finds none.
 */
@Injectable({ providedIn: 'root' })
export class VerifiedCodeService {
  private readonly router = inject(Router);
  private readonly errors = inject(ShowErrorService);
  private held: HeldCode | null = null;

  handOver(road: CodeRoad, holder: string, code: string): void {
    this.held = { road, holder, code };
  }

  /** The code handed over for this road and holder, once; null when there is none. */
  take(road: CodeRoad, holder: string | null | undefined): string | null {
    const held = this.held;
    if (!held || held.road !== road || !holder || held.holder !== holder) return null;
    this.held = null;
    return held.code;
  }

  /**
   * The code for a page of the road; without one (a reload, a typed address) the student is
   * sent back to the road's first page with the error alert, and null is returned.
   */
  takeOrRestart(road: CodeRoad, holder: string | null | undefined): string | null {
    const code = this.take(road, holder);
    if (code !== null) return code;
    this.errors.showError({ message: CODE_LOST_MESSAGE });
    void this.router.navigateByUrl(ROAD_START[road], { replaceUrl: true });
    return null;
  }
}
