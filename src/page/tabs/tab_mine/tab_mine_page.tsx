/** The "我的" tab of the frame; its screens come with their own area. */
export function TabMinePage() {
  return <div className="tab-page" data-tab="mine" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} />;
}
