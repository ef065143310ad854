/** One line of the developer log; never shown to the learner. */
export function debugPrint(...parts: unknown[]): void {
  console.debug(...parts);
}
