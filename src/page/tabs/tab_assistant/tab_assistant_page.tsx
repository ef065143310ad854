/** The "学习助手" tab of the frame; its screens come with their own area. */
export function TabAssistantPage() {
  return <div className="tab-page" data-tab="assistant" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} />;
}
