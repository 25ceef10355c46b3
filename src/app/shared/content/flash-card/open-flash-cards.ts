import type { ModalController } from '@ionic/angular';

/**
 * Opens a content's cards in the flash-card slider. The slider and its swiping element load only
 * now, so the pages that offer cards do not carry them.
 */
export async function openFlashCards(modalCtrl: ModalController, content: unknown, contentName: string): Promise<void> {
  const [{ register }, { FlashCardModalComponent }] = await Promise.all([
    import('swiper/element/bundle'),
    import('./flash-card-modal.component'),
  ]);
  register();
  const modal = await modalCtrl.create({
    component: FlashCardModalComponent,
    htmlAttributes: { 'aria-label': 'Flash Cards' },
    componentProps: { content, content_name: contentName },
    cssClass: 'flash-card-modal',
  });
  await modal.present();
}
