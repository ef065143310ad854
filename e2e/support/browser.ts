export { chromiumArgs, chromiumPath, quietChromiumArgs } from '../../scripts/browser.mjs';
