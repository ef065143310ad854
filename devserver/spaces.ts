import type { IncomingHttpHeaders } from 'node:http';
import { StandInState } from './state';

/**
 * One stand-in serves several test workers at once, each in a state space of its own. A worker's browser
 * opens the app under its own host name ("w3.localhost"), so the app's requests name their space by their
 * Origin (or Referer); a test's control calls name it in this header. Anything else uses the default space.
 */
export const SPACE_HEADER = 'x-standin-space';
const SPACE_NAME = /^w\d{1,2}$/;
const DEFAULT_SPACE = '';

function hostLabel(address: string | string[] | undefined): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const labels = new URL(address).hostname.split('.');
    return labels.length === 2 && labels[1] === 'localhost' ? labels[0] : undefined;
  } catch {
    return undefined;
  }
}

/** The space a request belongs to; only well-formed names count, so no caller can make spaces at will. */
export function spaceName(headers: IncomingHttpHeaders): string {
  for (const candidate of [headers[SPACE_HEADER], hostLabel(headers.origin), hostLabel(headers.referer)]) {
    if (typeof candidate === 'string' && SPACE_NAME.test(candidate)) return candidate;
  }
  return DEFAULT_SPACE;
}

export class StandInSpaces {
  private readonly spaces = new Map<string, StandInState>([[DEFAULT_SPACE, new StandInState()]]);

  /** The space of requests that name none (a single app, unit tests). */
  get default(): StandInState {
    return this.named(DEFAULT_SPACE);
  }

  named(name: string): StandInState {
    let state = this.spaces.get(name);
    if (!state) {
      state = new StandInState();
      this.spaces.set(name, state);
    }
    return state;
  }

  of(headers: IncomingHttpHeaders): StandInState {
    return this.named(spaceName(headers));
  }

  all(): StandInState[] {
    return [...this.spaces.values()];
  }
}
