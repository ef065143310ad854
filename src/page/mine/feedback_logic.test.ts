// @vitest-environment node
// The stand-in runs in this process; requests and uploads go over real sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountArea } from '../../../devserver/areas/account';
import { feedbackArea } from '../../../devserver/areas/feedback';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import type { AppRoute } from '../../utils/app_navigator';
import { deleteLogic } from '../../utils/base_logic';
import { pickGalleryImages } from '../../utils/gallery_picker';
import { SP } from '../../utils/sp';
import { loadingState } from '../../utils/loading';
import { toastQueue } from '../../utils/toast';
import { user, UserLogic } from '../user_logic';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { CHOOSE_TYPE_TOAST, DESC_EMPTY_ERROR, FeedbackLogic, PICTURE_FAILED_TOAST, SUBMITTED_TOAST, UploadEntity } from './feedback_logic';

vi.mock('../../utils/gallery_picker', () => ({ pickGalleryImages: vi.fn(async () => []) }));
vi.mock('../../plugins/local_files', async (original) => ({
  ...(await original<typeof import('../../plugins/local_files')>()),
  readLocalFile: vi.fn(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
}));

// Decoding needs a browser: the bytes that start as a PNG stand for pictures here.
const PNG = new Uint8Array([137, 80, 78, 71]);
const THUMBNAIL = vi.hoisted(() => new Blob(['thumbnail']));
vi.mock('./picture_thumbnail', () => ({
  pictureThumbnail: vi.fn(async (bytes: Uint8Array) => (bytes[0] === 137 && bytes[1] === 80 ? THUMBNAIL : null)),
}));

const harness = withApiStandIn([accountArea, feedbackArea]);
let toasts: string[];

const feedbackRecords = () => (harness.standIn.state.data.feedback_record as { feedbackRecordListVos: unknown[] }).feedbackRecordListVos;

/** Waits on the real clock's I/O turns, which fake timers leave alone. */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 2000) throw new Error('condition never met');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const picture = (path: string) => new UploadEntity(new Blob([PNG]), path);
const paths = (logic: FeedbackLogic) => logic.pictures.map((p) => p.path);

function fakeRoute() {
  return { finished: false, pop: vi.fn(() => true), navigator: { removeRoute: vi.fn() } } as unknown as AppRoute & {
    pop: ReturnType<typeof vi.fn>;
  };
}

async function openForm(phone: string | null = '13912345678') {
  harness.standIn.state.tokens.add('standin-known');
  SP.token = 'standin-known';
  const session = user();
  session.userInfo = phone === null ? null : UserInfoEntity.fromJson({ phone });
  const logic = new FeedbackLogic();
  logic.context = fakeRoute();
  logic.onInit();
  await vi.waitFor(() => expect(logic.records.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(logic.versionText.text).not.toBe(''));
  return logic;
}

beforeEach(() => {
  deleteLogic(UserLogic);
  toasts = [];
  vi.spyOn(toastQueue, 'add').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(pickGalleryImages).mockReset().mockResolvedValue([]);
});

afterEach(() => vi.useRealTimers());

describe('the picture grid', () => {
  it('holds the pictures in order, then one add tile while fewer than nine', async () => {
    const logic = await openForm();
    expect(paths(logic)).toEqual(['']);
    for (let i = 1; i <= 8; i++) logic.addPicture(picture(`/p/${i}.png`));
    expect(paths(logic).at(-1)).toBe('');
    expect(logic.pictureCount).toBe(8);
    logic.addPicture(picture('/p/9.png'));
    expect(paths(logic)).toHaveLength(9);
    expect(paths(logic)).not.toContain('');
    logic.removePicture('/p/4.png');
    expect(paths(logic)).toEqual(['/p/1.png', '/p/2.png', '/p/3.png', '/p/5.png', '/p/6.png', '/p/7.png', '/p/8.png', '/p/9.png', '']);
  });

  it('removes both entries of a photo picked twice with either close icon', async () => {
    const logic = await openForm();
    logic.addPicture(picture('/p/a.png'));
    logic.addPicture(picture('/p/b.png'));
    logic.addPicture(picture('/p/a.png'));
    logic.removePicture('/p/a.png');
    expect(paths(logic)).toEqual(['/p/b.png', '']);
    expect(logic.pictureCount).toBe(1);
  });

  it.each([
    [0, 9],
    [7, 2],
  ])('with %i pictures the picker may pick %i more, each appended before the add tile', async (held, allowed) => {
    const logic = await openForm();
    for (let i = 0; i < held; i++) logic.addPicture(picture(`/p/${i}.png`));
    vi.mocked(pickGalleryImages).mockResolvedValue([{ bytes: PNG, path: '/CACHE/gallery_pick/x.png' }]);
    await logic.getImg();
    expect(pickGalleryImages).toHaveBeenCalledWith(allowed);
    expect(paths(logic).slice(-2)).toEqual(['/CACHE/gallery_pick/x.png', '']);
  });
});

describe('what the form keeps of a picked picture', () => {
  const text = new TextEncoder().encode('not a picture');
  it.each([
    ['a text file', text],
    ['an empty file', new Uint8Array()],
  ])('%s is not added, and the form says so', async (_, bytes) => {
    const logic = await openForm();
    vi.mocked(pickGalleryImages).mockResolvedValue([
      { bytes, path: '/CACHE/gallery_pick/broken.png' },
      { bytes: PNG, path: '/CACHE/gallery_pick/photo.png' },
    ]);
    await logic.getImg();
    expect(paths(logic)).toEqual(['/CACHE/gallery_pick/photo.png', '']);
    expect(toasts).toEqual([PICTURE_FAILED_TOAST]);
  });

  it('a thumbnail and the file, not the picked bytes; each picture has a key of its own', async () => {
    const logic = await openForm();
    const photo = new Uint8Array(4_000_000).fill(7);
    photo.set(PNG);
    vi.mocked(pickGalleryImages).mockResolvedValue([
      { bytes: photo, path: '/CACHE/gallery_pick/a.png' },
      { bytes: photo, path: '/CACHE/gallery_pick/a.png' },
    ]);
    await logic.getImg();
    const [first, second] = logic.pictures;
    expect(first?.thumbnail).toBe(THUMBNAIL);
    expect(Object.values(first!).some((value) => value === photo)).toBe(false);
    expect(first?.key).not.toBe(second?.key);
  });
});

describe('the records the form fetches', () => {
  it("sets the session's reply count and the records from the reply", async () => {
    const logic = await openForm();
    expect(user().replyNumber).toBe(3);
    expect(logic.records.map((r) => r.id)).toEqual([41, 42, 43]);
  });

  it('keeps both on a failure and shows nothing', async () => {
    const logic = await openForm();
    harness.standIn.state.script('/vq/api/mine/feedbackRecord', { code: 500, msg: '服务繁忙' });
    await logic.requestForFeedback();
    expect(logic.records).toHaveLength(3);
    expect(user().replyNumber).toBe(3);
    expect(toasts).toEqual([]);
  });
});

describe('submitting', () => {
  it('without a type asks for the type first and does not validate the description', async () => {
    const logic = await openForm();
    const scroll = vi.fn();
    logic.scroller = { scrollToSection: scroll };
    await logic.submitAction();
    expect(toasts).toEqual([CHOOSE_TYPE_TOAST]);
    expect(logic.descError).toBeNull();
    expect(scroll).toHaveBeenCalledWith('type', 150);
    expect(seen(harness.standIn, '/mine/feedback')).toEqual([]);
  });

  it.each([
    ['', 'desc'],
    ['   ', null],
  ])('with the description %j shows the error and "请填写信息", scrolling to it only when it is empty', async (desc, section) => {
    const logic = await openForm();
    const scroll = vi.fn();
    logic.scroller = { scrollToSection: scroll };
    logic.chooseType('使用建议');
    logic.descText.setText(desc);
    await logic.submitAction();
    expect(logic.descError).toBe(DESC_EMPTY_ERROR);
    expect(toasts).toEqual(['请填写信息']);
    expect(scroll.mock.calls).toEqual(section ? [[section, 150]] : []);
    expect(seen(harness.standIn, '/mine/feedback')).toEqual([]);
  });

  it('uploads the pictures, sends the six keys in order, then closes its own route a second later', async () => {
    const logic = await openForm();
    logic.chooseType('使用异常');
    logic.chooseType('使用建议');
    logic.descText.setText(' 好 ');
    logic.addPicture(picture('/CACHE/gallery_pick/a.png'));
    logic.addPicture(picture('/CACHE/gallery_pick/b.png'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await logic.submitAction();
    const [sent] = seen(harness.standIn, '/mine/feedback');
    expect(Object.keys(sent!.body as object)).toEqual(['imgUrl', 'name', 'phone', 'questionDesc', 'questionType', 'version']);
    expect(sent!.body).toMatchObject({ name: '', phone: '13912345678', questionDesc: ' 好 ', questionType: 2, version: '1.0.0' });
    expect((sent!.body as { imgUrl: string[] }).imgUrl).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)]);
    expect(toasts).toEqual([SUBMITTED_TOAST]);
    const route = logic.context as ReturnType<typeof fakeRoute>;
    // A tap during the wait sends nothing more.
    await logic.submitAction();
    expect(seen(harness.standIn, '/mine/feedback')).toHaveLength(1);
    vi.advanceTimersByTime(999);
    expect(route.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it('closes its own route from under a page opened above it', async () => {
    const logic = await openForm();
    const route = logic.context as ReturnType<typeof fakeRoute>;
    route.pop.mockReturnValue(false);
    logic.chooseType('使用投诉');
    logic.descText.setText('闪退');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await logic.submitAction();
    vi.advanceTimersByTime(1000);
    expect(route.navigator!.removeRoute).toHaveBeenCalledWith(route);
  });

  it('without pictures uploads nothing and sends an empty list; without a phone sends empty text', async () => {
    const logic = await openForm(null);
    logic.chooseType('使用异常');
    logic.descText.setText('1');
    await logic.submitAction();
    expect(seen(harness.standIn, '/common/sts')).toEqual([]);
    expect(seen(harness.standIn, '/mine/feedback')[0]?.body).toMatchObject({ imgUrl: [], phone: '' });
  });

  it('a reply held 42 s: taps meanwhile send nothing, also once the overlay has given up', async () => {
    const logic = await openForm();
    logic.chooseType('使用异常');
    logic.descText.setText('闪退');
    const before = feedbackRecords().length;
    harness.standIn.state.script('/vq/api/mine/feedback', { delayMs: 42_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = logic.submitAction();
    await until(() => seen(harness.standIn, '/mine/feedback').length === 1);
    await vi.advanceTimersByTimeAsync(41_000);
    expect(loadingState.shown).toBe(false);
    await logic.submitAction();
    await vi.advanceTimersByTimeAsync(1_000);
    await first;
    await logic.submitAction();
    expect(seen(harness.standIn, '/mine/feedback')).toHaveLength(1);
    expect(feedbackRecords()).toHaveLength(before + 1);
    expect(toasts).toEqual([SUBMITTED_TOAST]);
  });

  it('keeps the whole form after a failure, and a new submission uploads again', async () => {
    const logic = await openForm();
    logic.chooseType('使用异常');
    logic.descText.setText('闪退');
    logic.addPicture(picture('/CACHE/gallery_pick/a.png'));
    harness.standIn.state.script('/vq/api/mine/feedback', { code: 500, msg: '服务繁忙' });
    await logic.submitAction();
    expect(toasts).toEqual(['服务繁忙']);
    expect(logic.chosenType).toBe('使用异常');
    expect(logic.pictureCount).toBe(1);
    await logic.submitAction();
    expect(harness.standIn.state.objects.size).toBe(2);
    expect(toasts).toEqual(['服务繁忙', SUBMITTED_TOAST]);
  });
});
