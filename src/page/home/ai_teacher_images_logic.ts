import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { fileCache } from '../../utils/file_cache';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, pushReplace, showLoading, showShortToast } from '../../utils/nav_extension';
import { SwiperController } from '../../widgets/swiper/swiper_controller';

/** The argument of the confirmation: the cropped portrait's local path and the teacher being made. */
export interface TeacherHeadArgs {
  readonly path: string;
  readonly save: TeacherSaveEntity;
}

export interface TeacherImagesDeps {
  requestImages(sex: number | bigint | null): Promise<string[]>;
  /** The local path of a picture, downloaded into the file cache when it is not there. */
  fetchFile(url: string): Promise<string>;
  /** The crop, without transition; the cropped file's path, or nothing when it was left. */
  openCrop(path: string, logic: BaseLogic): Promise<string | undefined>;
  showHead(args: TeacherHeadArgs, logic: BaseLogic): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appTeacherImagesDeps: TeacherImagesDeps = {
  requestImages: async (sex) => {
    const reply = await ApiNet.request('/vq/api/qa/aiRole/teacher/images', { data: { sex } });
    return jsonConvert.convertListNotNull(reply.data, 'String') ?? [];
  },
  fetchFile: async (url) => (await fileCache.getSingleFile(url)).path,
  // The cropper's code loads with the crop page only.
  openCrop: async (path, logic) => (await import('./head_crop_page')).openHeadCrop(path, logic.context),
  showHead: (args, logic) => void pushReplace('/AiTeacherHeadPage', args, logic.context),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** The portrait choice: the pictures of the form's sex in a carousel; the one in view is cropped into the portrait. */
export class AiTeacherImagesLogic extends BaseLogic {
  readonly swiperController = new SwiperController();
  imageIndex = 0;
  images: string[] = [];

  constructor(
    readonly saveEntity: TeacherSaveEntity,
    private readonly deps: TeacherImagesDeps = appTeacherImagesDeps,
  ) {
    super();
    makeObservable<AiTeacherImagesLogic, 'setImages'>(this, {
      imageIndex: observable,
      images: observableShallow,
      setImageIndex: action,
      setImages: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getTeacherImages();
  }

  async getTeacherImages(): Promise<void> {
    try {
      this.setImages(await this.deps.requestImages(this.saveEntity.sex));
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  private setImages(images: string[]): void {
    this.images = images;
  }

  setImageIndex(index: number): void {
    this.imageIndex = index;
  }

  /** A marker: the carousel slides to that picture. */
  moveTo(index: number): void {
    void this.swiperController.move(index);
  }

  /** "就这张": the picture in view is fetched and cropped; a crop goes on to the confirmation, a cancel stays here. */
  async next(): Promise<void> {
    const { deps } = this;
    const url = this.images[this.imageIndex];
    if (url === undefined) {
      deps.toast('图片为空');
      return;
    }
    deps.showLoading();
    let file: string;
    try {
      file = await deps.fetchFile(url);
    } catch {
      deps.dismissLoading();
      deps.toast('获取失败');
      return;
    }
    deps.dismissLoading();
    let cropped: string | undefined;
    try {
      // The crop closes at once and hands over its file's write, which may still fail here.
      cropped = await deps.openCrop(file, this);
    } catch (error) {
      deps.toast(failureText(error));
      return;
    }
    if (cropped === undefined || cropped === null) return;
    this.saveEntity.roleImage = url;
    deps.showHead({ path: cropped, save: this.saveEntity }, this);
  }
}
