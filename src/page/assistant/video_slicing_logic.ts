import { BaseLogic } from '../../utils/base_logic';
import { VideoManagerController } from '../../widgets/video/video_manager_controller';

/** The sample shipped with the app, so that the page plays without any server. */
const sampleAddress = (file: string) => new URL(`assets/sample/${file}`, document.baseURI).href;

/** The sample screen of the line layout: a sample video in the player. */
export class VideoSlicingLogic extends BaseLogic {
  readonly videoController = new VideoManagerController();

  override onInit(): void {
    super.onInit();
    void this.videoController.setup(sampleAddress('slicing_cover.png'), sampleAddress('slicing.mp4'));
  }
}
