import { SendOnce } from '../../utils/send_once';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { ApiNet } from '../../utils/api_net';
import type { AppRoute } from '../../utils/app_navigator';
import { BaseLogic } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { pickGalleryImages } from '../../utils/gallery_picker';
import { underLoading } from '../../utils/loading_call';
import { showShortToast } from '../../utils/nav_extension';
import { getPackageInfo } from '../../utils/package_info';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { user } from '../user_logic';
import { requestFeedbackRecords } from './feedback_records';
import { pictureThumbnail } from './picture_thumbnail';

export const MAX_PICTURES = 9;
export const QUESTION_TYPES = ['使用异常', '使用建议', '使用投诉'] as const;
export const CHOOSE_TYPE_TOAST = '请选择问题类型';
export const DESC_EMPTY_ERROR = '问题描述不能为空';
export const SUBMITTED_TOAST = '提交成功！我们会尽快处理您提出的问题';
export const PICTURE_FAILED_TOAST = '图片加载失败';
const CLOSE_DELAY_MS = 1000;
const SCROLL_MS = 150;

let nextPictureKey = 1;

/**
 * One cell of the picture grid: a small copy of a picked picture to draw and its local file, which is what
 * is uploaded; neither for the add tile. The key stays with the picture while others come and go.
 */
export class UploadEntity {
  readonly key = nextPictureKey++;

  constructor(
    readonly thumbnail: Blob | null = null,
    readonly path: string = '',
  ) {}

  get isAddTile(): boolean {
    return this.path === '';
  }
}

export type FormSection = 'type' | 'desc';

/** The form's scroll view, bound by the page. */
export interface FormScroller {
  /** Lines the section's top edge up with the view's top; nothing while the section is not laid out. */
  scrollToSection(section: FormSection, durationMs: number): void;
}

/** Closes a page's own route: popped when on top, else taken out from under the pages above it. */
function closeRoute(route: AppRoute | undefined): void {
  if (!route || route.finished) return;
  if (!route.pop()) route.navigator?.removeRoute(route);
}

/** The feedback form: type, description, up to nine pictures; sends one record with the phone and version. */
export class FeedbackLogic extends BaseLogic {
  readonly versionText = new TextEditingController();
  /** Never shown nor filled; the server still takes the key. */
  readonly nameText = new TextEditingController();
  readonly phoneText = new TextEditingController();
  readonly descText = new TextEditingController();
  scroller: FormScroller | null = null;

  chosenType = '';
  pictures: UploadEntity[] = [];
  records: FeedbackRecordItem[] = [];
  /** The description's error text, shown once a submission validated the form. */
  descError: string | null = null;
  /** While a submission runs (the overlay may give up before its reply) and once it is sent (the page is closing), taps send nothing. */
  private readonly submission = new SendOnce();

  constructor() {
    super();
    makeObservable<FeedbackLogic, 'setPictures'>(this, {
      chosenType: observable,
      pictures: observableShallow,
      records: observableShallow,
      descError: observable,
      chooseType: action,
      setRecords: action,
      setPictures: action,
      removePicture: action,
      addPicture: action,
    });
  }

  override onInit(): void {
    super.onInit();
    getPackageInfo().then(
      (info) => this.versionText.setText(info.version),
      (error: unknown) => debugPrint('no package information', error),
    );
    this.phoneText.setText(user().userInfo?.phone ?? '');
    this.setPictures([]);
    void this.requestForFeedback();
  }

  /** The number of real pictures in the grid. */
  get pictureCount(): number {
    return this.pictures.filter((p) => !p.isAddTile).length;
  }

  chooseType(type: string): void {
    this.chosenType = type;
  }

  setRecords(records: readonly FeedbackRecordItem[]): void {
    this.records = [...records];
  }

  /** Pictures in the order added, then one add tile while fewer than nine. */
  private setPictures(entries: readonly UploadEntity[]): void {
    const real = entries.filter((p) => !p.isAddTile).slice(0, MAX_PICTURES);
    this.pictures = real.length < MAX_PICTURES ? [...real, new UploadEntity()] : real;
  }

  addPicture(picture: UploadEntity): void {
    this.setPictures([...this.pictures, picture]);
  }

  /** Every entry of that path goes: the same photo picked twice is removed at once. */
  removePicture(path: string): void {
    this.setPictures(this.pictures.filter((p) => p.path !== path));
  }

  async requestForFeedback(): Promise<void> {
    try {
      this.setRecords(await requestFeedbackRecords());
    } catch (error) {
      debugPrint('feedback records failed', error);
    }
  }

  /** Adds the picked pictures; a file that does not decode as a picture is left out, and the learner told. */
  async getImg(): Promise<void> {
    const allowed = Math.max(0, MAX_PICTURES - this.pictureCount);
    let refused = false;
    for (const picked of await pickGalleryImages(allowed)) {
      const thumbnail = await pictureThumbnail(picked.bytes);
      if (thumbnail) this.addPicture(new UploadEntity(thumbnail, picked.path));
      else refused = true;
    }
    if (refused) showShortToast(PICTURE_FAILED_TOAST);
  }

  /** The description rule of the form: answers the error text, or null. */
  validateDesc(): string | null {
    const error = this.descText.text.trim() === '' ? DESC_EMPTY_ERROR : null;
    action(() => (this.descError = error))();
    return error;
  }

  submitAction(): Promise<void> {
    return this.submission.run(async () => {
      if (this.chosenType === '') {
        showShortToast(CHOOSE_TYPE_TOAST);
        this.scrollToTargetTEC();
        return false;
      }
      if (this.validateDesc() !== null) {
        showShortToast('请填写信息');
        this.scrollToTargetTEC();
        return false;
      }
      const sent = await underLoading(async () => {
        const paths = this.pictures.filter((p) => !p.isAddTile).map((p) => p.path);
        const imgUrl = paths.length > 0 ? await ApiNet.upload(paths) : [];
        await ApiNet.request('/vq/api/mine/feedback', {
          data: {
            imgUrl,
            name: this.nameText.text,
            phone: this.phoneText.text,
            questionDesc: this.descText.text,
            questionType: QUESTION_TYPES.indexOf(this.chosenType as (typeof QUESTION_TYPES)[number]) + 1,
            version: this.versionText.text,
          },
        });
      });
      if (!sent) return false;
      showShortToast(SUBMITTED_TOAST);
      setTimeout(() => closeRoute(this.context), CLOSE_DELAY_MS);
      return true;
    });
  }

  /** Moves the form to its first empty field (the type, then the description), when that one is laid out. */
  scrollToTargetTEC(): void {
    const section: FormSection | null = this.chosenType === '' ? 'type' : this.descText.text === '' ? 'desc' : null;
    if (section) this.scroller?.scrollToSection(section, SCROLL_MS);
  }
}
