// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSession } from '../../../devserver/areas/account';
import { ownWorksArea } from '../../../devserver/areas/own_works';
import { videoFeedArea } from '../../../devserver/areas/video_feed';
import { VideoInfoEntity } from '../../entity/video_info_entity';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { deleteLogic, put } from '../../utils/base_logic';
import { SP } from '../../utils/sp';
import { UserLogic } from '../user_logic';
import { isDubbedWork, MineVideoInfoLogic } from './mine_video_info_logic';

/**
 * vi.mock is lifted above the imports, so the arrays its factory uses are made with vi.hoisted to
 * exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
const replaced = vi.hoisted(() => [] as unknown[][]);
// The rest of the module stays real; only the toast and the page replacement are recorded instead
// of carried out.
vi.mock('../../utils/nav_extension', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showShortToast: (text: string) => void toasts.push(text),
  pushReplace: (...args: unknown[]) => void replaced.push(args),
}));

const harness = withApiStandIn([videoFeedArea, ownWorksArea]);

afterEach(() => {
  // Both logics are dropped after each test, so the next one starts with fresh instances and no
  // leftover video detail.
  deleteLogic(MineVideoInfoLogic);
  deleteLogic(UserLogic);
  // The arrays are emptied in place because the mocked functions keep writing to these same two.
  toasts.length = 0;
  replaced.length = 0;
});

/**
 * The order matters. The token is set and the player's setup and the balance request are stubbed
 * before put, because putting the logic starts its onInit, which uses them all. getBalance is
 * stubbed on the prototype, so it also covers a UserLogic created later.
 */
function open(id: number): MineVideoInfoLogic {
  SP.token = openSession(harness.standIn.state, '13912345678').token;
  const logic = new MineVideoInfoLogic(id);
  vi.spyOn(logic.videoController, 'setup').mockResolvedValue();
  vi.spyOn(UserLogic.prototype, 'getBalance').mockResolvedValue();
  return put(logic);
}

describe('which look a work takes', () => {
  it.each([
    [{ pronAccuracy: 86.5 }, true],
    [{ pronAccuracy: 0 }, false],
    [{}, false],
  ])('%o: dubbed %s', (json, dubbed) => {
    expect(isDubbedWork(VideoInfoEntity.fromJson({ id: 1, ...json }))).toBe(dubbed);
  });
});

describe('opening a work', () => {
  it('asks for its detail and the statistics, and sets the player up with the cover, the address and captions', async () => {
    const logic = open(401);
    // isDubbed turns true only when a detail with a non-zero score has been stored, so this wait
    // also covers the request checked next.
    await vi.waitFor(() => expect(logic.isDubbed).toBe(true));
    expect(seen(harness.standIn, '/studyTool/dialogueVideo/detail').map((r) => r.body)).toEqual([{ id: 401 }]);
    expect(UserLogic.prototype.getBalance).toHaveBeenCalled();
    // The captions are expected as a promise, since setup receives them without waiting for the
    // file to be loaded.
    expect(logic.videoController.setup).toHaveBeenCalledWith(
      expect.stringMatching(/works\/cover_1\.png$/),
      expect.stringMatching(/\/video\/dialogue\.mp4$/),
      expect.objectContaining({ closedCaptionFile: expect.any(Promise) }),
    );
  });

  it('a material stays in the material look', async () => {
    const logic = open(301);
    // Waits for the id because isDubbed is false from the start; checking that alone would pass
    // before the detail came.
    await vi.waitFor(() => expect(logic.videoInfo?.id).toBe(301));
    expect(logic.isDubbed).toBe(false);
  });

  it('a failed detail: its message in a toast, the page left empty', async () => {
    const logic = open(999);
    // The toast marks the end of the failed request, so the checks below see the final state and
    // not merely the initial one.
    await vi.waitFor(() => expect(toasts).toEqual(['视频不存在']));
    expect(logic.videoInfo).toBeNull();
    expect(logic.isDubbed).toBe(false);
    expect(logic.videoController.setup).not.toHaveBeenCalled();
  });
});

describe('"开始配音"', () => {
  it('pauses the video and puts the dubbing screen of the same id in place of this page, also before the detail came', async () => {
    const logic = open(401);
    // startDubbing awaits pause before it navigates, so the stub resolves at once.
    const pause = vi.spyOn(logic.videoController, 'pause').mockResolvedValue();
    // A bare object is enough, because the test only checks that the logic passes its context on
    // as the third argument.
    const page = { name: '/mineVideoInfoPage' } as unknown as NonNullable<typeof logic.context>;
    logic.context = page;
    // Nothing waits for the detail here: the route gets the logic's own id, 401, whether or not
    // videoInfo is filled.
    await logic.startDubbing();
    expect(pause).toHaveBeenCalled();
    expect(replaced).toEqual([['/videoDubPage', 401, page]]);
  });
});
