let startUpgradeCheck: () => void = () => undefined;

/**
 * Start-up installs the profile area's upgrade check, which the frame starts on every start. The hook lives
 * apart from the frame so that installing it loads none of the frame's code before the first screen.
 */
export function setUpgradeCheck(check: () => void): void {
  startUpgradeCheck = check;
}

export function runUpgradeCheck(): void {
  startUpgradeCheck();
}
