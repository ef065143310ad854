import { hexColor, k0D53FF, k33D95D, kFF483F, kFFCA32, type Color } from '../../utils/app_colors';
import { ReviewState, type StatusEntity } from '../../entity/video_info_entity';

const STATE_COLORS: Record<number, (opacity?: number) => Color> = {
  [ReviewState.waiting]: kFFCA32,
  [ReviewState.inReview]: k0D53FF,
  [ReviewState.passed]: k33D95D,
  [ReviewState.rejected]: kFF483F,
};

/** A state the app does not know is drawn in neutral grey, so it reads as no verdict of ours. */
const unknownState = (opacity = 1) => hexColor('#8A8C97', opacity);

/** The colour of a review state's badge; a work without a state counts as waiting for review. */
export function reviewStateColor(state: StatusEntity | null | undefined, opacity = 1): Color {
  return (STATE_COLORS[Number(state?.value ?? ReviewState.waiting)] ?? unknownState)(opacity);
}
