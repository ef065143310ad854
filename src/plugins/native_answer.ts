/** A scalar as the native sides answer it (the bridge carries texts, numbers, booleans and none). */
export type NativeValue = string | number | boolean | null;

/** Capacitor resolves a plug-in call with an object; our native sides put the single answer under "value". */
export interface NativeAnswer<T = NativeValue> {
  value: T;
}

/** The answer itself; a missing "value" is none. */
export async function answerOf<T = NativeValue>(call: Promise<NativeAnswer<T>>): Promise<T | null> {
  const answer = await call;
  return answer?.value ?? null;
}
