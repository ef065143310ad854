import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { ApiNet } from '../../utils/api_net';
import { failureText } from '../../utils/my_exception';
import { showShortToast } from '../../utils/nav_extension';
import type { Caption } from '../../widgets/video/srt';
import type { VideoManagerController } from '../../widgets/video/video_manager_controller';

/**
 * Asks for a video's detail and hands it to `store` as it came (none included); a detail with a video address then
 * sets the player up, not awaited, with its cover and `captions()`, asked after `store`. A failure is toasted.
 */
export async function requestVideoDetail(
  id: number | bigint,
  controller: VideoManagerController,
  store: (info: VideoInfoEntity | null) => void,
  captions: () => Promise<Caption[]>,
): Promise<void> {
  try {
    const reply = await ApiNet.request('/vq/api/studyTool/dialogueVideo/detail', { data: { id }, dataType: 'VideoInfoEntity' });
    store(reply.data ?? null);
    const mediaUrl = reply.data?.mediaUrl;
    if (mediaUrl) void controller.setup(reply.data?.cover ?? '', mediaUrl, { closedCaptionFile: captions() });
  } catch (error) {
    showShortToast(failureText(error));
  }
}
