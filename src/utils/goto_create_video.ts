import type { VideoMakingEntity } from '../entity/video_making_entity';
import { showNormalDialog } from '../page/dialog/normal_dialog';
import { user } from '../page/user_logic';
import { dismissLoading, push, showLoading } from './nav_extension';

/**
 * The entry to dubbing-video creation: sign-in when signed out (the tap is not resumed afterwards), else
 * the request form (also after a failed generation), the script review of a generated video, or the waiting
 * page of one still generating.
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
  // A failed generation leaves nothing to wait for: the learner asks for a new video.
  if (!task || task.isFailed) {
    if ((await showNormalDialog({ title: '确定要创建配音视频吗？' })) === true) void push('/videoCreatePage');
    return;
  }
  if (task.isDone) void push('/videoDubConfigPage', task.id);
  else void push('/videoCreateResultPage');
}

/** The label of a create button: what the learner's generation task lets them do next. */
export function createVideoLabel(task: VideoMakingEntity | null | undefined): string {
  if (!task) return '创作配音视频';
  if (task.isDone) return '继续创作配音视频';
  if (task.isFailed) return '生成失败';
  return '正在生成中';
}
