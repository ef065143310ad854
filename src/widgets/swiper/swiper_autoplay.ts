import { AutoPlaySwiperControllerEvent, SwiperController } from './swiper_controller';

/** The autoplay period. */
export const AUTOPLAY_MS = 3000;

/**
 * A carousel's autoplay: it follows a controller's start and stop events, steps the carousel every
 * 3000 ms, pauses when the learner drags and starts again when any scroll ends.
 */
export class SwiperAutoplay {
  private timer: ReturnType<typeof setInterval> | null = null;
  private followed: SwiperController;
  private autoplay: boolean;

  constructor(controller: SwiperController, autoplay: boolean) {
    this.followed = controller;
    this.autoplay = autoplay;
    controller.addListener(this.onController);
    if (autoplay) controller.startAutoplay();
    else controller.stopAutoplay();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** A carousel given another controller follows that one from now on. */
  follow(controller: SwiperController): void {
    if (controller === this.followed) return;
    this.followed.removeListener(this.onController);
    this.followed = controller;
    controller.addListener(this.onController);
  }

  setAutoplay(autoplay: boolean): void {
    if (autoplay === this.autoplay) return;
    this.autoplay = autoplay;
    if (autoplay) this.followed.startAutoplay();
    else this.followed.stopAutoplay();
  }

  /** A scroll started by a drag stops the timer. */
  onDragStart(): void {
    if (this.autoplay) this.stop();
  }

  /** Any scroll end starts the timer when none runs. */
  onScrollEnd(): void {
    if (this.autoplay && !this.timer) this.start();
  }

  dispose(): void {
    this.followed.removeListener(this.onController);
    this.stop();
  }

  private readonly onController = () => {
    const event = this.followed.event;
    if (!(event instanceof AutoPlaySwiperControllerEvent)) return;
    if (!event.autoplay) this.stop();
    else if (!this.timer) this.start();
  };

  private start(): void {
    this.stop();
    this.timer = setInterval(() => void this.followed.next(), AUTOPLAY_MS);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
