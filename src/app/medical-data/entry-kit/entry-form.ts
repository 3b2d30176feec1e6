import { Directive, DestroyRef, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { LeaveConfirmService } from '../../common/guards/can-deactivate.guard';
import { NO_PHOTO, hasPhoto, keptPhoto, ownerUploadForm, PartValue, PhotoChoice, photoCapture } from '../../common/owner-upload';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { CameraService, CapturedPhoto, PhotoSource } from '../../platform/camera';
import { FileSystemService } from '../../platform/file-system';
import { KeyboardService } from '../../platform/keyboard';
import { attachmentViewer } from '../record-kit/record-kit';

export const DEFAULT_IMAGE = 'assets/imgs/default_image.jpg';
export const GALLERY_IMG = 'assets/imgs/newUI/image-gallery.svg';

export interface SaveOptions {
  /** The record's text parts, in the order the backend reads them. */
  parts: ReadonlyArray<readonly [string, PartValue]>;
  /** Forms without a photo never send one. */
  photo?: boolean;
  done(): void;
}

/**
 * What the owner's record forms share: the photo and its upload-type sheet, the save lock, one
 * multipart save through the loader, the leave card, and the reset when the page is left, so that
 * every visit starts empty.
 */
@Directive()
export abstract class OwnerEntryForm {
  protected readonly global = inject(GlobalService);
  protected readonly router = inject(Router);
  readonly loader = pageLoader();
  /** The standard cards of AlertsService: every failed save says so through them. */
  protected readonly cards = pageAlerts({ form: 'service' });
  /** The page's own plain alerts: the photo refusals and the page's own cards. */
  readonly alerts = pageAlerts({ form: 'plain' });
  private readonly keyboard = inject(KeyboardService);
  private readonly files = inject(FileSystemService);
  private readonly leaveCard = inject(LeaveConfirmService);
  private readonly photos = photoCapture(inject(CameraService), this.files, (o) => this.alerts.show(o), this.global);
  private readonly openViewer = attachmentViewer();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private saving?: Subscription;

  selected_profile_picture: PhotoChoice = { ...NO_PHOTO };
  image_url = DEFAULT_IMAGE;
  isModalOpen = false;
  /** A save was tried: the form's refusal lines may show. */
  isSubmitted = false;
  /** The save lock, from the tap until the answer. */
  disableButton = false;
  readonly image_gallery = GALLERY_IMG;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.saving?.unsubscribe());
  }

  get photoChosen(): boolean {
    return hasPhoto(this.selected_profile_picture);
  }

  // ---- the photo

  /** Opens the upload-type sheet, only while no photo is chosen; closing it by any means clears the flag. */
  setOpen(open: boolean): void {
    if (open && this.photoChosen) return;
    this.isModalOpen = open;
  }

  selectImage(): Promise<void> {
    return this.capture('photos');
  }

  selectCamera(): Promise<void> {
    return this.capture('camera');
  }

  checkCameraPermission(): Promise<void> {
    return this.photos.withPermission('camera', () => this.selectCamera());
  }

  checkPhotoPermission(): Promise<void> {
    return this.photos.withPermission('photos', () => this.selectImage());
  }

  readAsBase64(photo: CapturedPhoto): Promise<string> {
    return this.files.readAsBase64(photo);
  }

  saveImage(base64: string): void {
    this.selected_profile_picture = keptPhoto(this.global.uid, base64);
    this.image_url = this.selected_profile_picture.data;
  }

  clearImage(): void {
    this.selected_profile_picture = { ...NO_PHOTO };
    this.image_url = DEFAULT_IMAGE;
  }

  viewAttachment(image: string): Promise<void> {
    return this.openViewer({ image });
  }

  /** A sheet entry: the sheet closes and the capture starts. */
  fromSheet(source: PhotoSource): void {
    this.isModalOpen = false;
    void this.capture(source);
  }

  onEnterKey(): void {
    void this.keyboard.hide().catch(() => undefined);
  }

  private async capture(source: PhotoSource): Promise<void> {
    const base64 = await this.photos.take(source);
    if (base64 !== null) this.saveImage(base64);
  }

  // ---- saving

  /** Takes the save lock; false while a save already holds it, so a second tap sends nothing. */
  protected lock(): boolean {
    if (this.disableButton) return false;
    this.disableButton = true;
    this.isSubmitted = true;
    return true;
  }

  /** Whether a refused form scrolls to the top, where its refusal shows. */
  protected readonly scrollsOnRefusal: boolean = true;

  /** The form was refused on the page: the lock goes and the owner sees the refusal. */
  protected refused(): void {
    this.disableButton = false;
    if (this.scrollsOnRefusal) this.scrollToTop();
  }

  /**
   * Sends the body; the lock stays after a success until the page is left. A failure of any kind
   * shows its card and leaves the page, the form and the photo as they were for another try.
   */
  protected save(request: (body: FormData) => Observable<unknown>, opts: SaveOptions): void {
    const body = ownerUploadForm(opts.photo === false ? NO_PHOTO : this.selected_profile_picture, opts.parts);
    void this.loader.startLoader();
    this.saving = request(body).subscribe({
      next: () => {
        this.loader.dismissLoader();
        opts.done();
      },
      error: (err) => {
        // written to the console only; the owner reads the failure card
        console.log('the entry could not be saved', err);
        this.disableButton = false;
        this.cards.showServiceError(err, 'full', this.loader);
      },
    });
  }

  /** After a save: the photo, the refusal lines and the controls are cleared, then the list opens. */
  protected clearedThenOpen(url: string): void {
    this.clearImage();
    this.isSubmitted = false;
    this.resetForm();
    void this.router.navigateByUrl(url);
  }

  /**
   * The footer's "Cancel and Go Back": the "Please Wait !" card every time. "Save and Go back"
   * closes it and saves; "Go back" resets the form and returns to `list`.
   */
  async openWarningAlert(list: string): Promise<void> {
    const goBack = await this.leaveCard.ask(() => this.submitForm());
    if (!goBack) return;
    this.resetForm();
    void this.router.navigateByUrl(list);
  }

  /**
   * The save control: answers whether a save is under way. A second tap while one runs sends
   * nothing more; a form the page refuses sends nothing and scrolls to the top.
   */
  submitForm(): boolean {
    if (!this.lock()) return true;
    if (!this.canSave()) {
      this.refused();
      this.whenRefused();
      return false;
    }
    this.send();
    return true;
  }

  /** Whether the page's checks let the form go. */
  protected abstract canSave(): boolean;

  /** Builds the body and sends it, through `save`. */
  protected abstract send(): void;

  /** What a page shows besides its refusal lines when the form is refused. */
  protected whenRefused(): void {}

  /** Empties the page's own controls. */
  protected abstract resetForm(): void;

  /** Leaving, by any way: nothing of this visit is kept. */
  protected leave(): void {
    this.clearImage();
    this.isModalOpen = false;
    this.isSubmitted = false;
    this.disableButton = false;
    this.resetForm();
  }

  protected scrollToTop(): void {
    const content = this.host.querySelector(':scope > ion-content') as (HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) | null;
    void content?.scrollToTop?.(400).catch(() => undefined);
  }
}
