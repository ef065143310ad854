/**
 * A release build for iOS looks its newer versions up in the App Store by the app's id: without the id the
 * lookup answers nothing and no learner is ever offered an update, so such a build is refused.
 */
export function storeIdCheck() {
  return {
    name: 'store-id-check',
    configResolved(config) {
      const { VITE_PLATFORM, VITE_APP_DEBUG, VITE_IOS_APP_ID } = config.env;
      const release = VITE_APP_DEBUG !== '1';
      if (config.command !== 'build' || VITE_PLATFORM !== 'ios' || !release) return;
      if (!String(VITE_IOS_APP_ID ?? '').trim())
        throw new Error('An iOS release build needs the App Store id: set VITE_IOS_APP_ID (in .env or the environment).');
    },
  };
}
