import { AppAvailabilityBridge } from '../app-availability.bridge';

/** Answers the installed-app check from a set of package ids, or fails when told to. */
export class FakeAppAvailabilityBridge extends AppAvailabilityBridge {
  readonly installed = new Set<string>();
  readonly asked: string[] = [];
  failing = false;

  async isInstalled(packageId: string): Promise<boolean> {
    this.asked.push(packageId);
    if (this.failing) throw new Error('check failed');
    return this.installed.has(packageId);
  }
}
