import { TabItemEntity } from '../../../entity/tab_item_entity';
import { Img } from '../../../utils/img';
import { push } from '../../../utils/nav_extension';
import { CaptureType } from '../../camera/capture_type';
import { user } from '../../user_logic';

/** What the tool cards use of the session and the navigator. */
export interface AssistantToolDeps {
  isLogin(): boolean;
  /** Sign-in without a route to resume: the tool is not opened afterwards. */
  gotoLogin(): void;
  openCamera(captureType: number): void;
  push(name: string): void;
}

export const appAssistantToolDeps: AssistantToolDeps = {
  isLogin: () => user().isLogin,
  gotoLogin: () => void user().gotoLogin(),
  openCamera: (captureType) => void import('../../camera/camera_page').then((m) => m.openCamera(captureType)),
  push: (name) => void push(name),
};

const card = (title: string, subTitle: string, index: 1 | 2 | 3, open: () => void) =>
  TabItemEntity.fromJson({
    title,
    subTitle,
    image: Img[`icon_assistant_top_${index}`],
    selectedImage: Img[`icon_assistant_bg_${index}`],
  }).copyWith(title, {
    onTap: open,
  });

/** The three tool cards; signed out, each starts sign-in instead of its tool. */
export function assistantToolItems(deps: AssistantToolDeps = appAssistantToolDeps): TabItemEntity[] {
  const signedIn = (open: () => void) => () => (deps.isLogin() ? open() : deps.gotoLogin());
  return [
    card(
      '写作批改',
      '一键纠错',
      1,
      signedIn(() => deps.openCamera(CaptureType.writing)),
    ),
    card(
      '拍题解题',
      '搜索解析',
      2,
      signedIn(() => deps.openCamera(CaptureType.solve)),
    ),
    card(
      '中英翻译',
      '精准翻译',
      3,
      signedIn(() => deps.push('/translatePage')),
    ),
  ];
}
