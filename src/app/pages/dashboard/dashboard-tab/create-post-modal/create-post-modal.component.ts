import { Component, Input, OnInit, inject } from '@angular/core';
import { AbstractControl, FormBuilder, ValidationErrors, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { isWebAddress } from '../../../../core/navigation/web-address';
import type { CreateFeedBody } from '../../../../shared/feeds/new-feed.service';
import { AttachImageService, type ImageOrigin, type StoredFile } from '../../../../shared/files/attach-image.service';

export const TITLE_MAX = 150;
export const DESCRIPTION_MAX = 500;
const UPLOADING = 'Uploading image...';

/** A video link is offered to other students, so only a web address is taken. */
export function webAddressRule(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return !value || isWebAddress(value) ? null : { webAddress: true };
}

/**
 * The form of a new post: title, description, an optional picture (uploaded at once, so the
 * post can name the stored file) and an optional video link. It closes with the post's body;
 * the opener sends it.
 */
@Component({
  selector: 'app-create-post-modal',
  templateUrl: './create-post-modal.component.html',
  styleUrls: ['./create-post-modal.component.scss'],
  standalone: false,
})
export class CreatePostModalComponent implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly global = inject(GlobalService);
  private readonly showError = inject(ShowErrorService);
  private readonly attach = inject(AttachImageService);
  private readonly fb = inject(FormBuilder);

  /** Set by the opener through the modal's component properties. */
  @Input() programId: string | null | undefined = '';
  protected readonly titleMax = TITLE_MAX;
  protected readonly descriptionMax = DESCRIPTION_MAX;
  readonly isDevice = this.global.isDevice();
  /** The link field shows while ticked; unticked, its text is neither checked nor sent. */
  wantsVideo = false;

  readonly postForm = this.fb.nonNullable.group({
    title: ['', [Validators.required, Validators.minLength(2), Validators.maxLength(TITLE_MAX)]],
    description: ['', [Validators.required, Validators.minLength(2), Validators.maxLength(DESCRIPTION_MAX)]],
    fileId: [''],
    file: ['' as StoredFile | ''],
    videoUrl: [{ value: '', disabled: true }, [Validators.minLength(2), webAddressRule]],
    programId: ['', Validators.required],
  });

  constructor() {
    addIcons({ camera, close, image });
  }

  ngOnInit(): void {
    this.postForm.controls.programId.setValue(this.programId ?? '');
  }

  toggleVideo(checked: boolean): void {
    this.wantsVideo = checked;
    const control = this.postForm.controls.videoUrl;
    if (checked) control.enable();
    else control.disable();
  }

  async dismiss(data?: CreateFeedBody): Promise<void> {
    await this.modal.dismiss(data);
    this.postForm.reset({ programId: this.programId ?? '' });
    this.toggleVideo(false);
  }

  /** The length rules again, on the trimmed texts, before closing with the body. */
  createPost(): void {
    const value = this.postForm.getRawValue();
    const title = value.title.trim();
    if (title.length > TITLE_MAX) {
      void this.toast('Title length should not be greater than 150 words');
      return;
    }
    const description = value.description.trim();
    if (description.length > DESCRIPTION_MAX) {
      void this.toast('Description length should not be greater than 500 words');
      return;
    }
    void this.dismiss({
      title,
      description,
      fileId: value.fileId,
      file: value.file,
      videoUrl: this.wantsVideo ? value.videoUrl : '',
      programIds: [value.programId],
    });
  }

  /** The browser's file chooser. */
  async uploadImage(input: HTMLInputElement): Promise<void> {
    try {
      this.attached(await this.attach.fromFile(input.files?.[0], UPLOADING));
    } catch (error) {
      this.showError.showError(error);
    } finally {
      // Choosing the same file again is a new choice.
      input.value = '';
    }
  }

  pickImage(): Promise<void> {
    return this.fromDevice('library');
  }

  takeSnap(): Promise<void> {
    return this.fromDevice('camera');
  }

  private async fromDevice(origin: ImageOrigin): Promise<void> {
    try {
      const stored = await this.attach.fromDevice(origin, {
        loading: UPLOADING,
        cropFailed: (error) => window.alert('Error cropping image' + String(error)),
      });
      this.attached(stored);
    } catch (error) {
      this.showError.showError(error);
    }
  }

  /** A new picture replaces the one attached before. */
  private attached(stored: StoredFile | null): void {
    if (!stored) return;
    this.postForm.patchValue({ fileId: String(stored._id ?? ''), file: stored });
    void this.toast('Image added successfully');
  }

  private toast(message: string): Promise<void> {
    return this.global.showMessage('toast', { message });
  }
}
