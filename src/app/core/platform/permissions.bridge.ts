import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { onDevice } from './device';

/** The Android permissions the app asks for. */
export const AndroidPermission = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

export type AndroidPermissionName = (typeof AndroidPermission)[keyof typeof AndroidPermission];

export interface PermissionAnswer {
  hasPermission: boolean;
}

/** Android's run-time permissions: check one, request several together. */
@Injectable({ providedIn: 'root', useFactory: permissionsBridgeFactory })
export abstract class PermissionsBridge {
  abstract checkPermission(permission: AndroidPermissionName): Promise<PermissionAnswer>;
  abstract requestPermissions(permissions: AndroidPermissionName[]): Promise<PermissionAnswer>;
}

/** A browser has no such permissions: nothing is granted and nothing is asked. */
export class BrowserPermissionsBridge extends PermissionsBridge {
  async checkPermission(): Promise<PermissionAnswer> {
    return { hasPermission: false };
  }
  async requestPermissions(): Promise<PermissionAnswer> {
    return { hasPermission: false };
  }
}

/**
 * On a phone the storage permissions are those of Capacitor's file-system plug-in, whose public
 * storage permission stands for reading and writing external storage together.
 */
export class DevicePermissionsBridge extends PermissionsBridge {
  async checkPermission(_permission: AndroidPermissionName): Promise<PermissionAnswer> {
    const status = await Filesystem.checkPermissions();
    return { hasPermission: status.publicStorage === 'granted' };
  }
  async requestPermissions(_permissions: AndroidPermissionName[]): Promise<PermissionAnswer> {
    const status = await Filesystem.requestPermissions();
    return { hasPermission: status.publicStorage === 'granted' };
  }
}

export function permissionsBridgeFactory(): PermissionsBridge {
  return onDevice() ? new DevicePermissionsBridge() : new BrowserPermissionsBridge();
}
