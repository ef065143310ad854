import { pushPage } from '../../utils/nav_extension';
import { TestSettingPage } from './test_setting_page';

/** The test settings are pushed directly, without the router. */
export function openTestSettingPage(): Promise<unknown> {
  return pushPage(<TestSettingPage />);
}

/** Debug builds let the journeys reach the test settings, as the settings page's "测试设置" row does. */
export function exposeTestSettings(target: { openTestSettingPage?: () => Promise<unknown> } = window as never): void {
  target.openTestSettingPage = openTestSettingPage;
}
