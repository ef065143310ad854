import type { Area } from './index';

/** The switches the app probes at launch, also before consent, to learn that the server answers; no token needed. */
export const appSwitchArea: Area = ({ endpoint }) => {
  endpoint({ method: 'GET', path: '/common/getAppSwitch', handler: ({ state }) => state.fixture('app_switch') });
};
