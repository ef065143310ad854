import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** One request as the stand-in saw it, for tests to inspect. */
export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  url: string;
  host: string;
  headers: Record<string, string | string[] | undefined>;
  query: unknown;
  body: unknown;
}

/** A reply scripted by a test for the next call(s) of one path. */
export interface ScriptedReply {
  /** Envelope code; with `msg` and `data` it replaces the handler's answer. */
  code?: number;
  msg?: string;
  data?: unknown;
  /** HTTP status to answer instead of 200. */
  status?: number;
  /** Raw body to send as it stands (text or JSON value), bypassing the envelope. */
  raw?: unknown;
  /** Milliseconds to wait before answering (the handler still runs unless a reply is scripted). */
  delayMs?: number;
  /** Close the connection without an answer (or mid-stream for streamed endpoints). */
  cut?: boolean;
  /** How many calls this script serves; default 1. */
  times?: number;
}

/** A request the real server would refuse for the client's fault: a wrong header set or body. */
export interface ClientFault {
  at: number;
  path: string;
  kind: 'headers' | 'body';
  faults: string[];
}

export type Fixtures = Record<string, unknown>;

function loadFixtures(): Fixtures {
  const out: Fixtures = {};
  if (!existsSync(fixturesDir)) return out;
  for (const file of readdirSync(fixturesDir)) {
    if (!file.endsWith('.json')) continue;
    out[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return out;
}

/** Everything the stand-in remembers; `reset` brings it back to the seeded fixtures. */
export class StandInState {
  requests: RecordedRequest[] = [];
  /** Every refusal for the client's fault since the last reset; a journey fails when any is left. */
  clientFaults: ClientFault[] = [];
  /** True once a request carried the header set: the app had consent, which it keeps, so it sends the set from then on. */
  headerSetSeen = false;
  scripts = new Map<string, ScriptedReply[]>();
  /** Seeded data by fixture name; tests may replace an entry through the control API. */
  data: Fixtures = loadFixtures();
  /** Tokens the server accepts. */
  tokens = new Set<string>();
  /** Free-form per-area memory (codes sent, credentials issued ...). */
  memory = new Map<string, unknown>();
  /** Objects in object storage: "bucket/key" → bytes and type. */
  objects = new Map<string, { body: Buffer; contentType: string }>();

  reset(): void {
    this.requests = [];
    this.clientFaults = [];
    this.headerSetSeen = false;
    this.scripts.clear();
    this.data = loadFixtures();
    this.tokens.clear();
    this.memory.clear();
    this.objects.clear();
  }

  script(path: string, reply: ScriptedReply): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push(reply);
    this.scripts.set(path, queue);
  }

  /** Takes the next scripted reply of a path, if any. */
  takeScript(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    const left = (next.times ?? 1) - 1;
    if (left <= 0) queue.shift();
    else queue[0] = { ...next, times: left };
    return next;
  }

  fixture<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture "${name}"`);
    return structuredClone(this.data[name]) as T;
  }
}
