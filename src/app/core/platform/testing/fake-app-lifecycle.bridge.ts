import { Injectable } from '@angular/core';
import { AppLifecycleBridge, StopListening } from '../app-lifecycle.bridge';

/** An app whose trips to the background the test makes. */
@Injectable()
export class FakeAppLifecycleBridge extends AppLifecycleBridge {
  private readonly pauseHandlers = new Set<() => void>();
  private readonly resumeHandlers = new Set<() => void>();

  onPause(handler: () => void): StopListening {
    this.pauseHandlers.add(handler);
    return () => this.pauseHandlers.delete(handler);
  }

  onResume(handler: () => void): StopListening {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  get listeners(): number {
    return this.pauseHandlers.size + this.resumeHandlers.size;
  }

  /** The app goes to the background. */
  pause(): void {
    [...this.pauseHandlers].forEach((handler) => handler());
  }

  /** The app comes back. */
  resume(): void {
    [...this.resumeHandlers].forEach((handler) => handler());
  }
}
