/** One call that a web implementation can only note (no installer, no app market in a browser). */
export interface WebCall {
  plugin: string;
  method: string;
  options: unknown;
}

// Kept on the global object so that an end-to-end journey can read it from the page.
const calls: WebCall[] = ((globalThis as { __webPluginCalls?: WebCall[] }).__webPluginCalls ??= []);

export function recordWebCall(plugin: string, method: string, options: unknown): void {
  calls.push({ plugin, method, options: structuredClone(options) });
}

/** The noted calls of one plug-in, oldest first. */
export function webCallsOf(plugin: string): WebCall[] {
  return calls.filter((c) => c.plugin === plugin);
}
