/** True only in a debug build; set once at start-up and never changed afterwards. */
export let debugMode = false;

/** The build metadata value "app_debug" switches debug mode on only when its text is exactly "1". */
export function isDebugMetaValue(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) === '1';
}

/** Reads the flag once; a failed read counts as a release build. */
export async function initDebugMode(readMetaValue: () => Promise<unknown>): Promise<boolean> {
  let value: unknown;
  try {
    value = await readMetaValue();
  } catch {
    value = undefined;
  }
  debugMode = isDebugMetaValue(value);
  return debugMode;
}
