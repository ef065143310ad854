import { IndexController, IndexControllerEventBase } from './transformer_page_view/index_controller';

/** Starts or stops a carousel's autoplay. */
export class AutoPlaySwiperControllerEvent extends IndexControllerEventBase {
  private constructor(readonly autoplay: boolean) {
    super();
  }

  static start(): AutoPlaySwiperControllerEvent {
    return new AutoPlaySwiperControllerEvent(true);
  }

  static stop(): AutoPlaySwiperControllerEvent {
    return new AutoPlaySwiperControllerEvent(false);
  }
}

/** A carousel's controller: moves, and autoplay on or off. It belongs to the caller and outlives the carousel. */
export class SwiperController extends IndexController {
  startAutoplay(): void {
    void this.send(AutoPlaySwiperControllerEvent.start());
  }

  stopAutoplay(): void {
    void this.send(AutoPlaySwiperControllerEvent.stop());
  }
}
