import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AndroidPermission, PermissionsBridge } from '../../../core/platform/permissions.bridge';

/**
 * On an Android device, whether the app may read external storage. When it may not, reading and
 * writing are asked for together and the answer is false: the student chooses again once granted.
 * A failed check counts as not granted; a failed request shows the error alert.
 */
export async function storageGranted(global: GlobalService, permissions: PermissionsBridge, errors: ShowErrorService): Promise<boolean> {
  if (!global.isDevice() || !global.currentPlatform.includes('android')) return true;
  const granted = await permissions
    .checkPermission(AndroidPermission.READ_EXTERNAL_STORAGE)
    .then((answer) => answer.hasPermission, () => false);
  if (granted) return true;
  await requestStoragePermission(permissions, errors);
  return false;
}

export async function requestStoragePermission(permissions: PermissionsBridge, errors: ShowErrorService): Promise<void> {
  try {
    await permissions.requestPermissions([AndroidPermission.READ_EXTERNAL_STORAGE, AndroidPermission.WRITE_EXTERNAL_STORAGE]);
  } catch (error) {
    errors.showError(error);
  }
}
