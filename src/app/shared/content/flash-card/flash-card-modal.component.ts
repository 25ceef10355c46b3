import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnInit, inject, viewChild } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, closeCircleOutline } from 'ionicons/icons';
import { slideHints, slideImages, slideProgress } from './flash-card-slides';

/** What the slider element offers; only these are used. */
interface SliderControl {
  activeIndex: number;
  slidePrev(speed?: number): void;
  slideNext(speed?: number): void;
}

/** The cards of a flash-card content, one image a slide, swiped or stepped with the arrows. */
@Component({
  selector: 'app-flash-card-modal',
  templateUrl: './flash-card-modal.component.html',
  styleUrls: ['./flash-card-modal.component.scss'],
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FlashCardModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly slides = viewChild<ElementRef<HTMLElement & { swiper?: SliderControl }>>('slides');

  /** The content's parts, each with `imageId`. */
  @Input() content: unknown = [];
  /** The title shown in the header, passed as "content_name". */
  @Input() set content_name(name: string | null | undefined) {
    this.contentName = name ?? '';
  }
  contentName = '';

  imagesSlides: string[] = [];
  slideIndex = 1;
  /** The first slide is slide 0, and one slide fills the view. */
  readonly slideOptsOne = { initialSlide: 0, slidesPerView: 1 };

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, 'close-circle-outline': closeCircleOutline });
  }

  ngOnInit(): void {
    this.imagesSlides = slideImages(this.content);
  }

  slidePrev(): void {
    this.slides()?.nativeElement.swiper?.slidePrev(500);
  }

  slideNext(): void {
    this.slides()?.nativeElement.swiper?.slideNext(500);
  }

  SlideDidChange(): void {
    const control = this.slides()?.nativeElement.swiper;
    if (control) this.slideIndex = control.activeIndex + 1;
  }

  returnValue(): number {
    return slideProgress(this.slideIndex, this.imagesSlides.length);
  }

  get hints(): string[] {
    return slideHints(this.slideIndex, this.imagesSlides.length);
  }

  closeModal(): Promise<boolean> {
    this.content = [];
    this.imagesSlides = [];
    return this.modalCtrl.dismiss();
  }
}
