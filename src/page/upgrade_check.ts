let startUpgradeCheck: () => void = () => undefined;
let preloadUpgradeCode: () => void = () => undefined;

/**
 * Start-up installs the profile area's upgrade check, which the frame starts on every start, and how to load
 * its code ahead. The hook lives apart from the frame so that installing it loads none of the frame's code
 * before the first screen.
 */
export function setUpgradeCheck(check: () => void, preload: () => void = () => undefined): void {
  startUpgradeCheck = check;
  preloadUpgradeCode = preload;
}

export function runUpgradeCheck(): void {
  startUpgradeCheck();
}

/** Loads the check's code while the launch flow waits, so the frame's start does not wait for it. */
export function preloadUpgradeCheck(): void {
  preloadUpgradeCode();
}
