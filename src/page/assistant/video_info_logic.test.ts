// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoFeedArea } from '../../../devserver/areas/video_feed';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { deleteLogic, put } from '../../utils/base_logic';
import { UserLogic } from '../user_logic';
import { VideoInfoLogic, videoInfoTag } from './video_info_logic';

/**
 * Has to be hoisted: vi.mock is moved above the imports, so its factory could not reach an
 * ordinary constant of this module.
 */
const toasts = vi.hoisted(() => [] as string[]);
// The real module is spread first, so only the toast is replaced and its texts are collected.
vi.mock('../../utils/nav_extension', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showShortToast: (text: string) => void toasts.push(text),
}));

const harness = withApiStandIn([videoFeedArea]);
/**
 * A fixed wait, for showing that something does not happen: there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

// Logics stay registered under their tags between tests, so each id opened below must be listed
// here. The array is emptied in place because the mock holds that same array.
afterEach(() => {
  for (const id of [1001, 1004, 9999]) deleteLogic(VideoInfoLogic, { tag: videoInfoTag(id) });
  deleteLogic(UserLogic);
  toasts.length = 0;
});

/**
 * The spies must be set before put, which starts the logic and with it the requests. The balance
 * is stubbed on the prototype, since the user logic is fetched elsewhere.
 */
function open(id: number): VideoInfoLogic {
  const logic = new VideoInfoLogic(id);
  vi.spyOn(logic.videoController, 'setup').mockResolvedValue();
  vi.spyOn(UserLogic.prototype, 'getBalance').mockResolvedValue();
  return put(logic, { tag: videoInfoTag(id) });
}

describe('opening a video', () => {
  it('asks for the detail and the first 50 of the unfiltered feed at once, and sets the player up with the cover and address', async () => {
    const logic = open(1001);
    expect(
      seen(harness.standIn, '/studyTool/dialogueVideo/detail').length + seen(harness.standIn, '/studyTool/dialogueVideo/display').length,
    ).toBe(0);
    await vi.waitFor(() => expect(logic.recommendList.length).toBe(23));
    await vi.waitFor(() => expect(logic.videoController.setup).toHaveBeenCalled());
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen(harness.standIn, '/studyTool/dialogueVideo/detail').map((r) => r.body)).toEqual([{ id: 1001 }]);
    expect(seen(harness.standIn, '/studyTool/dialogueVideo/display').map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 50 }]);
    expect(logic.videoController.setup).toHaveBeenCalledWith(
      expect.stringMatching(/video_cover_1\.png$/),
      expect.stringMatching(/\/video\/dialogue\.mp4$/),
      expect.objectContaining({ closedCaptionFile: expect.any(Promise) }),
    );
    expect(toasts).toEqual([]);
  });

  it('a detail without a video address sets no player up', async () => {
    const logic = open(1004);
    await vi.waitFor(() => expect(logic.videoInfo).not.toBeNull());
    // A late setup call would come after the detail is stored, so the test waits a little longer
    // before denying it.
    await settle();
    expect(logic.videoInfo?.displayName).toBe('A job interview');
    expect(logic.videoController.setup).not.toHaveBeenCalled();
  });

  it('a failed detail: its message in a toast, nothing else changes; the recommendations still come', async () => {
    const logic = open(9999);
    await vi.waitFor(() => expect(logic.recommendList.length).toBe(23));
    expect(toasts).toEqual(['视频不存在']);
    expect(logic.videoInfo).toBeNull();
    expect(logic.recommendList.length).toBe(23);
  });
});
