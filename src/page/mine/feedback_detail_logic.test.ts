// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackArea } from '../../../devserver/areas/feedback';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { pickGalleryImages } from '../../utils/gallery_picker';
import { closeEdit } from '../../utils/nav_extension';
import { SP } from '../../utils/sp';
import { toastQueue } from '../../utils/toast';
import { FeedbackDetailLogic, WAIT_FOR_SUPPORT } from './feedback_detail_logic';

vi.mock('../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../utils/nav_extension')>()),
  closeEdit: vi.fn(),
}));
vi.mock('../../utils/gallery_picker', () => ({ pickGalleryImages: vi.fn(async () => []) }));
vi.mock('../../plugins/local_files', async (original) => ({
  ...(await original<typeof import('../../plugins/local_files')>()),
  readLocalFile: vi.fn(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
}));

const harness = withApiStandIn([feedbackArea]);
let toasts: string[];

async function openThread(id: number) {
  const logic = new FeedbackDetailLogic(FeedbackRecordItem.fromJson({ id }));
  logic.onInit();
  await vi.waitFor(() => expect(logic.paging.refreshController.header).toBe('completed'));
  return logic;
}

const replies = () => seen(harness.standIn, '/mine/feedbackUserReply').map((r) => r.body);

beforeEach(() => {
  harness.standIn.state.tokens.add('standin-known');
  SP.token = 'standin-known';
  toasts = [];
  vi.spyOn(toastQueue, 'add').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(pickGalleryImages).mockReset().mockResolvedValue([]);
});

describe('loading the thread', () => {
  it('asks with the id alone, takes the state and the messages, then scrolls to the last item', async () => {
    const logic = await openThread(41);
    const scroll = vi.spyOn(logic.scrollController, 'scrollToIndex');
    expect(seen(harness.standIn, '/mine/feedbackReplyRecord')[0]?.body).toEqual({ id: 41 });
    expect(logic.replyStatus).toBe(1);
    expect(logic.replies).toHaveLength(4);
    await vi.waitFor(() => expect(scroll).toHaveBeenCalledWith(4, 'end'), { timeout: 1500 });
  });

  it('keeps the shown thread and its state on a failure, with a toast', async () => {
    const logic = await openThread(41);
    harness.standIn.state.script('/vq/api/mine/feedbackReplyRecord', { code: 500, msg: '服务繁忙' });
    await logic.paging.onRefresh();
    expect(logic.replies).toHaveLength(4);
    expect(logic.replyStatus).toBe(1);
    expect(toasts).toEqual(['服务繁忙']);
  });
});

describe('writing on a thread that waits for support', () => {
  it.each([[2], [0]])('at state %i refuses the send, the done key and the picture button alike', async (status) => {
    harness.standIn.state.data.feedback_reply = { '9': { feedbackReplyRecordListVos: [], replyStatus: status } };
    const logic = await openThread(9);
    logic.input.setText('你好');
    logic.sendAction();
    await logic.getImg();
    expect(toasts).toEqual([WAIT_FOR_SUPPORT, WAIT_FOR_SUPPORT]);
    expect(pickGalleryImages).not.toHaveBeenCalled();
    expect(replies()).toEqual([]);
  });

  it('refuses everything before the first load has answered', () => {
    const logic = new FeedbackDetailLogic(FeedbackRecordItem.fromJson({ id: 41 }));
    logic.input.setText('你好');
    logic.sendAction();
    expect(toasts).toEqual([WAIT_FOR_SUPPORT]);
  });
});

describe("writing on the learner's turn", () => {
  it('sends the trimmed text without an "imageUrl" key, empties the input and reloads', async () => {
    const logic = await openThread(41);
    logic.input.setText('  还是不行  ');
    logic.sendAction();
    await vi.waitFor(() => expect(logic.replies).toHaveLength(5));
    expect(replies()).toEqual([{ id: 41, text: '还是不行' }]);
    expect(logic.input.text).toBe('');
    expect(toasts).toEqual(['提交成功']);
  });

  it('sends nothing and shows nothing for a blank input', async () => {
    const logic = await openThread(41);
    logic.input.setText('   ');
    vi.mocked(closeEdit).mockClear();
    logic.sendAction();
    expect(closeEdit).toHaveBeenCalledTimes(1);
    expect(replies()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('uploads a picked picture and sends its address alone, keeping the typed text', async () => {
    const logic = await openThread(41);
    logic.input.setText('草稿');
    vi.mocked(pickGalleryImages).mockResolvedValue([{ bytes: new Uint8Array([1]), path: '/CACHE/gallery_pick/a.png' }]);
    await logic.getImg();
    expect(pickGalleryImages).toHaveBeenCalledWith(1);
    expect(replies()).toEqual([{ id: 41, imageUrl: [expect.stringMatching(/^https:\/\/.+\.png$/)] }]);
    expect(logic.input.text).toBe('草稿');
  });

  it('a cancelled picker sends nothing; a failed upload toasts and sends nothing', async () => {
    const logic = await openThread(41);
    await logic.getImg();
    expect(replies()).toEqual([]);
    vi.mocked(pickGalleryImages).mockResolvedValue([{ bytes: new Uint8Array([1]), path: '/CACHE/gallery_pick/a.png' }]);
    harness.standIn.state.script('/__storage/put', { status: 403 });
    await logic.getImg();
    expect(toasts).toEqual(['Exception: 上传失败']);
    expect(replies()).toEqual([]);
  });

  it('keeps the input when the reply is refused', async () => {
    const logic = await openThread(41);
    harness.standIn.state.script('/vq/api/mine/feedbackUserReply', { code: 500, msg: '服务繁忙' });
    logic.input.setText('再问一下');
    logic.sendAction();
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(logic.input.text).toBe('再问一下');
  });
});
