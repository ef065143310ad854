export { chromiumArgs, chromiumPath, phoneContextOptions, quietChromiumArgs } from '../../scripts/browser.mjs';
