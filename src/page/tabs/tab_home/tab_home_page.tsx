/** The "首页" tab of the frame; its screens come with their own area. */
export function TabHomePage() {
  return <div className="tab-page" data-tab="home" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} />;
}
