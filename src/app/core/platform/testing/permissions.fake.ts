import { PermissionsBridge, type AndroidPermissionName, type PermissionAnswer } from '../permissions.bridge';

/** Android permissions for unit tests: the granted set is the test's, and every ask is kept. */
export class FakePermissionsBridge extends PermissionsBridge {
  readonly granted = new Set<AndroidPermissionName>();
  readonly checked: AndroidPermissionName[] = [];
  readonly requested: AndroidPermissionName[][] = [];
  /** Makes the check itself fail. */
  checkFails = false;

  async checkPermission(permission: AndroidPermissionName): Promise<PermissionAnswer> {
    this.checked.push(permission);
    if (this.checkFails) throw new Error('Permission check failed');
    return { hasPermission: this.granted.has(permission) };
  }

  async requestPermissions(permissions: AndroidPermissionName[]): Promise<PermissionAnswer> {
    this.requested.push([...permissions]);
    permissions.forEach((p) => this.granted.add(p));
    return { hasPermission: true };
  }
}
