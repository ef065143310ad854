import type { VideoMakingEntity } from '../entity/video_making_entity';
import { showNormalDialog } from '../page/dialog/normal_dialog';
import { user } from '../page/user_logic';
import { dismissLoading, push, showLoading } from './nav_extension';

/** A generated video's task state: its script is ready for review. */
const VIDEO_GENERATED = 2;

/**
 * The entry to dubbing-video creation: sign-in when signed out (the tap is not resumed afterwards), else
 * the request form, the script review of a generated video, or the waiting page of one still generating.
 */
export async function gotoCreateVideo(): Promise<void> {
  const session = user();
  if (!session.isLogin) {
    void session.gotoLogin();
    return;
  }
  showLoading();
  // Its failures are the session's to swallow: the flow goes on with the task state held before.
  await session.getVideoMaking();
  dismissLoading();
  const task = session.videoMaking;
  if (!task) {
    if ((await showNormalDialog({ title: '确定要创建配音视频吗？' })) === true) void push('/videoCreatePage');
    return;
  }
  if (task.status?.value === VIDEO_GENERATED) void push('/videoDubConfigPage', task.id);
  else void push('/videoCreateResultPage');
}

/** The label of a create button: what the learner's generation task lets them do next. */
export function createVideoLabel(task: VideoMakingEntity | null | undefined): string {
  if (!task) return '创作配音视频';
  if (task.isDone) return '继续创作配音视频';
  if (task.isFailed) return '生成失败';
  return '正在生成中';
}
