import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { switchMap, take, timer } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { AuthService } from '../../../core/services/auth.service';
import { PreferencesService } from '../../../core/services/preferences.service';
import { accountEventParams } from '../../../shared/account/account-event-params';
import { EditProfileService } from '../../../shared/account/edit-profile.service';
import { userIdOf } from '../../../shared/account/user-id';
import { greetingOf, pictureOf } from '../../../shared/account/user-names';
import { isRecord } from '../../../shared/content/records/server-value';
import { AttachImageService, type StoredFile } from '../../../shared/files/attach-image.service';
import { DEFAULT_AVATAR } from '../../../shared/tab-header/user-chip.component';
import { ChangePasswordModalComponent } from './change-password-modal/change-password-modal.component';
import { GENDERS, type ProfileRecord, formValuesOf, newProfileForm, updateBodyOf, withSavedProfile } from './profile-form';

export const EDIT_PROFILE_SCREEN = 'Edit Profile Page';
export const SAVE_LOADER = 'Updating profile';
export const PHOTO_LOADER = 'Updating profile...';
/** The save waits this long before it is sent. */
export const SAVE_DELAY_MS = 1000;
export const HOME_TAB = 'tabs/tabs/dashboard-tab';

/** The user as this screen holds it: the profile part with its editable fields. */
export interface ProfileUser extends UserRecord {
  profileId?: ProfileRecord | null;
}

type Status = 'SUCCESS' | 'FAILURE';

/**
 * The student corrects the profile's personal details, changes the photo and opens the password
 * change. The page works on its own copy of the profile and hands it to the app once saved.
 */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly preferences = inject(PreferencesService);
  private readonly editProfile = inject(EditProfileService);
  private readonly attach = inject(AttachImageService);
  private readonly loader = inject(LoaderService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  readonly profileForm = newProfileForm();
  protected readonly genders = GENDERS;
  /** The page's copy of the profile; none until it arrived. */
  userCopy: ProfileUser | null = null;
  /** Set by a tap of "Save" until the save has ended. */
  saving = false;

  constructor() {
    addIcons({ pencil });
  }

  get avatar(): string {
    return pictureOf(this.userCopy) || DEFAULT_AVATAR;
  }

  get greeting(): string {
    return greetingOf(this.userCopy);
  }

  ngOnInit(): void {
    void this.analytics.setScreenName(EDIT_PROFILE_SCREEN);
    this.getUser();
    void this.analytics.logEvent('edit_profile_page_oninit', accountEventParams(this.global.analyticsUserData, { pageName: EDIT_PROFILE_SCREEN }));
  }

  /** A profile that does not arrive leaves the form empty and "Save" disabled, without a message. */
  getUser(): void {
    this.preferences
      .getUserProfile()
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (!isRecord(answer?.data)) return;
          this.userCopy = answer.data as ProfileUser;
          this.profileForm.setValue(formValuesOf(this.userCopy));
        },
        error: () => undefined,
      });
  }

  /** Whether a control holds a value, which colours its label. */
  filled(name: keyof ReturnType<typeof formValuesOf>): boolean {
    return this.profileForm.controls[name].value !== '';
  }

  updateProfile(): void {
    if (this.saving || this.profileForm.invalid) return;
    this.saving = true;
    const { firstName, lastName } = this.profileForm.getRawValue();
    if (!firstName.trim() || !lastName.trim()) {
      void this.global.showMessage('toast', { message: 'Please Enter Correct Values' });
      this.saving = false;
      return;
    }
    void this.loader.loadData(SAVE_LOADER);
    const body = updateBodyOf(this.profileForm);
    // Not tied to the page: a save already on its way is finished also when the page is left.
    timer(SAVE_DELAY_MS)
      .pipe(switchMap(() => this.editProfile.updateProfile({ ...body })))
      .pipe(take(1))
      .subscribe({
        next: () => void this.saved(body),
        error: (error: unknown) => {
          this.showError.showError(error);
          this.logUpdate('profile_updated', 'FAILURE');
          void this.loader.unloadData(SAVE_LOADER);
          this.saving = false;
        },
      });
  }

  private async saved(body: ReturnType<typeof updateBodyOf>): Promise<void> {
    const copy = withSavedProfile(this.userCopy ?? {}, body);
    this.userCopy = copy;
    try {
      await Promise.all([this.global.setUser(copy), this.auth.keepSelf(copy)]);
    } catch (error) {
      console.error('storing the user', error);
    }
    void this.global.showMessage('toast', { message: 'Profile Update' });
    void this.router.navigateByUrl(HOME_TAB);
    this.logUpdate('profile_updated', 'SUCCESS');
    void this.loader.unloadData(SAVE_LOADER);
    this.saving = false;
  }

  /** The chosen picture is uploaded, then named as the user's picture; the avatar follows once both succeeded. */
  async updateProfilePic(input: HTMLInputElement): Promise<void> {
    const copy = this.userCopy;
    const file = input.files?.[0];
    // The same file may be chosen again after a failure.
    input.value = '';
    if (!copy) return;
    let stored: StoredFile | null;
    try {
      stored = await this.attach.fromFile(file, PHOTO_LOADER);
    } catch (error) {
      this.showError.showError(error);
      this.logUpdate('pic_update', 'FAILURE');
      return;
    }
    if (!stored) return;
    const picture = stored;
    await this.loader.loadData(PHOTO_LOADER);
    this.editProfile
      .updateProfile({ imageId: picture._id })
      .pipe(take(1))
      .subscribe({
        next: () => {
          copy.imageId = picture;
          void this.loader.unloadData(PHOTO_LOADER);
          void Promise.all([this.global.setUser(copy), this.auth.keepSelf(copy)]).catch((error: unknown) =>
            console.error('storing the user', error),
          );
          this.logUpdate('pic_update', 'SUCCESS');
        },
        error: (error: unknown) => {
          this.showError.showError(error);
          void this.loader.unloadData(PHOTO_LOADER);
          this.logUpdate('pic_update', 'FAILURE');
        },
      });
  }

  async openChangePasswordModal(): Promise<void> {
    const modal = await this.modals.create({
      component: ChangePasswordModalComponent,
      htmlAttributes: { 'aria-label': 'Change Password' },
      cssClass: 'change-password-modal-css',
    });
    await modal.present();
  }

  getBackEvents(): void {
    void this.analytics.logEvent('go_to_profile_page', accountEventParams(this.global.analyticsUserData, { from: EDIT_PROFILE_SCREEN }));
  }

  /** The user is named by id alone: the profile's fields stay out of analytics. */
  private logUpdate(event: string, status: Status): void {
    const params = accountEventParams(this.global.analyticsUserData, { userInfoUpdate: userIdOf(this.userCopy), status });
    void this.analytics.logEvent(event, params);
  }
}
