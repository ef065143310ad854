import { MyText } from '../../widgets/my_text';

/** The title of the video request and waiting pages. */
export function DubbingAppBarTitle() {
  return (
    <MyText size={20} weight={700}>
      创作配音视频
    </MyText>
  );
}
