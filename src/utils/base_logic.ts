import { useEffect, useReducer } from 'react';
import { useRoute, type AppRoute } from './app_navigator';

/**
 * The base of every screen controller. The container runs `onInit` when it registers the controller
 * and `onClose` when it deletes it; subclasses call the base first.
 */
export class BaseLogic {
  /** The route of the page that registered the controller: dialogs and sheets open from it. */
  context: AppRoute | undefined = undefined;

  onInit(): void {}

  onClose(): void {}
}

export type LogicType<L extends BaseLogic = BaseLogic> = abstract new (...args: never[]) => L;

interface Entry {
  readonly logic: BaseLogic;
  /** Registered by a page, so the last page that uses it deletes it. */
  readonly byPage: boolean;
  holders: number;
}

const registry = new Map<LogicType, Map<string | undefined, Entry>>();
const deletionListeners = new Map<LogicType, Set<(tag: string | undefined) => void>>();

function entryOf(type: LogicType, tag: string | undefined): Entry | undefined {
  return registry.get(type)?.get(tag);
}

function register<L extends BaseLogic>(logic: L, tag: string | undefined, byPage: boolean): L {
  const type = logic.constructor as LogicType;
  const existing = entryOf(type, tag);
  if (existing) return existing.logic as L;
  const byTag = registry.get(type) ?? new Map<string | undefined, Entry>();
  registry.set(type, byTag);
  byTag.set(tag, { logic, byPage, holders: 0 });
  logic.onInit();
  return logic;
}

export interface TagOption {
  readonly tag?: string;
}

/** Registers `logic` under its own class and `tag` (running its `onInit`); an already registered one wins. */
export function put<L extends BaseLogic>(logic: L, options: TagOption = {}): L {
  return register(logic, options.tag, false);
}

/** The controller registered under `type` and `tag`, or none; it never registers one. */
export function find<L extends BaseLogic = BaseLogic>(type?: LogicType<L>, options: TagOption = {}): L | undefined {
  return entryOf(type ?? BaseLogic, options.tag)?.logic as L | undefined;
}

export function isRegistered(type: LogicType, options: TagOption = {}): boolean {
  return entryOf(type, options.tag) !== undefined;
}

/** Deletes the controller under `type` and `tag`, running its `onClose`; answers whether there was one. */
export function deleteLogic(type: LogicType, options: TagOption = {}): boolean {
  const entry = entryOf(type, options.tag);
  if (!entry) return false;
  registry.get(type)?.delete(options.tag);
  entry.logic.onClose();
  for (const listener of [...(deletionListeners.get(type) ?? [])]) listener(options.tag);
  return true;
}

function onDeleted(type: LogicType, tag: string | undefined, run: () => void): () => void {
  const listener = (deletedTag: string | undefined) => {
    if (deletedTag === tag) run();
  };
  const set = deletionListeners.get(type) ?? new Set();
  deletionListeners.set(type, set);
  set.add(listener);
  return () => set.delete(listener);
}

/** A mounted page holds its controller; when the last page holding a page-registered one goes, it is deleted. */
function hold(type: LogicType, tag: string | undefined, logic: BaseLogic): () => void {
  const entry = entryOf(type, tag);
  if (entry?.logic !== logic) return () => {};
  entry.holders += 1;
  return () => {
    entry.holders -= 1;
    // Deferred: a remount in the same commit (StrictMode, a moved page) takes it up again first.
    queueMicrotask(() => {
      if (entry.byPage && entry.holders === 0 && entryOf(type, tag) === entry) deleteLogic(type, { tag });
    });
  };
}

/**
 * A page's controller: the one registered under `type` and `tag`, or a new one from `build` (default:
 * `new type()`), registered with the page's route as its `context`. Pages with equal type and tag share
 * one; it is deleted when the last page using it is disposed, and a page whose controller was deleted
 * elsewhere gets a fresh one.
 */
export function useLogic<L extends BaseLogic>(type: LogicType<L>, build?: () => L, tag?: string): L {
  const route = useRoute();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const logic =
    find(type, { tag }) ?? register(Object.assign(build ? build() : new (type as unknown as new () => L)(), { context: route }), tag, true);
  useEffect(() => {
    const stopListening = onDeleted(type, tag, rerender);
    const release = hold(type, tag, logic);
    if (find(type, { tag }) !== logic) rerender();
    return () => {
      stopListening();
      release();
    };
  }, [type, tag, logic]);
  return logic;
}
