import { pushPage } from '../../utils/nav_extension';
import { TestSettingPage } from './test_setting_page';

/** The test settings are pushed directly, without the router. */
export function openTestSettingPage(): Promise<unknown> {
  return pushPage(<TestSettingPage />);
}
