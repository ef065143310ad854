import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../utils/base_logic';
import { safeTopPadding } from '../../../utils/safe_area';
import { w } from '../../../utils/screen_util';
import { AssistantToolCards } from './assistant_tool_cards';
import { CreateVideoButton } from './create_video_button';
import { GradeMenu } from './grade_menu';
import { TabAssistantLogic } from './tab_assistant_logic';

/** The "学习助手" tab of the frame: the tool cards, the feed's grade and the create button. */
export const TabAssistantPage = observer(function TabAssistantPage() {
  const logic = useLogic(TabAssistantLogic);
  return (
    <div className="tab-page" data-tab="assistant" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: `calc(${w(10)} + ${safeTopPadding}px)` }} />
      <AssistantToolCards items={logic.toolItems} />
      <div
        className="feed-bar"
        style={{ height: w(30), margin: `${w(20)} 0`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <GradeMenu logic={logic} />
      </div>
      <CreateVideoButton />
    </div>
  );
});
