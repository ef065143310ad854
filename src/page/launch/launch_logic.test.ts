import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../entity/base_entity';
import { CarrierLogin } from '../../plugins/carrier_login';
import { ApiNet, PlainException } from '../../utils/api_net';
import { deleteLogic } from '../../utils/base_logic';
import { exitApp } from '../../utils/exit_app';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { myRouter } from '../../utils/my_router';
import * as nav from '../../utils/nav_extension';
import { memoryPreferences } from '../../utils/preference_store';
import { SP } from '../../utils/sp';
import { rehearsePrivacyDialog, showPrivacyDialog } from '../dialog/privacy_dialog';
import { UserLogic } from '../user_logic';
import { LaunchLogic, rehearseDuring } from './launch_logic';

vi.mock('../dialog/privacy_dialog', () => ({ showPrivacyDialog: vi.fn(), rehearsePrivacyDialog: vi.fn() }));
vi.mock('../../utils/exit_app', () => ({ exitApp: vi.fn(async () => undefined) }));
vi.mock('../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../utils/nav_extension')>()),
  pushReplace: vi.fn(async () => undefined),
}));

vi.mock('../../utils/page_stack', () => ({ preloadPageTransition: vi.fn(() => void steps.push('preload transition')) }));
vi.mock('../upgrade_check', () => ({ preloadUpgradeCheck: vi.fn(() => void steps.push('preload upgrade check')) }));

let steps: string[];
/** The consent dialog's own steps: its unseen rehearsal during the wait, its end, the dialog. */
let dialogSteps: string[];

/** What the flow loads ahead while it waits: the home page's code, its transition and the upgrade check it starts. */
const PRELOADS = ['preload /homePage', 'preload transition', 'preload upgrade check'];
/** After the carrier wait: the carrier SDK, then the probe. */
const CARRIER_TO_PROBE = ['setup ["app-key"]', 'debug [false]', 'probe /vq/api/common/getAppSwitch'];

function record(name: string) {
  return async (...args: unknown[]) => void steps.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
}

/** The probe fails `failures` times, then answers. */
function probeAnswersAfter(failures: number) {
  let left = failures;
  vi.spyOn(ApiNet, 'request').mockImplementation((async (path: string) => {
    steps.push(`probe ${path}`);
    if (left-- > 0) throw new PlainException('网络请求错误 code=503');
    return BaseEntity.fromJson({ code: 0, data: {} });
  }) as typeof ApiNet.request);
}

async function launch(logic = new LaunchLogic()) {
  logic.onInit();
  return logic;
}

beforeAll(async () => {
  await SP.open();
});

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  localStorage.clear();
  vi.spyOn(CarrierLogin, 'setCollectionAuth').mockImplementation(record('consent'));
  vi.spyOn(CarrierLogin, 'setup').mockImplementation(record('setup'));
  vi.spyOn(CarrierLogin, 'setDebugMode').mockImplementation(record('debug'));
  vi.spyOn(UserLogic.prototype, 'checkToken').mockImplementation(record('checkToken'));
  vi.spyOn(MultiAppConfig, 'jpushId', 'get').mockReturnValue('app-key');
  vi.mocked(nav.pushReplace).mockImplementation(record('home'));
  vi.spyOn(myRouter, 'preload').mockImplementation((name) => void steps.push(`preload ${name}`));
  vi.mocked(showPrivacyDialog).mockReset();
  dialogSteps = [];
  vi.mocked(rehearsePrivacyDialog).mockImplementation(() => {
    dialogSteps.push('rehearsal');
    return () => void dialogSteps.push('rehearsal ended');
  });
  vi.mocked(exitApp).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  deleteLogic(UserLogic);
});

describe('the first launch', () => {
  it('asks half a second after the page shows; refusal ends the app and stores nothing', async () => {
    vi.mocked(showPrivacyDialog).mockImplementation(async () => void dialogSteps.push('dialog'));
    probeAnswersAfter(0);
    await launch();
    await vi.advanceTimersByTimeAsync(499);
    expect(showPrivacyDialog).not.toHaveBeenCalled();
    expect(dialogSteps).toEqual(['rehearsal']);
    await vi.advanceTimersByTimeAsync(1);
    expect(showPrivacyDialog).toHaveBeenCalledOnce();
    // The unseen rehearsal is gone before the dialog opens.
    expect(dialogSteps).toEqual(['rehearsal', 'rehearsal ended', 'dialog']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(exitApp).toHaveBeenCalledOnce();
    // Nothing of the home page loads for a learner who never gets there.
    expect([SP.isAgreement, steps]).toEqual([false, []]);
  });

  it('acceptance is stored, then consent, set-up, debug switch, probes, token check and the home page, in order', async () => {
    vi.mocked(showPrivacyDialog).mockResolvedValue(true);
    probeAnswersAfter(2);
    await launch();
    await vi.advanceTimersByTimeAsync(500);
    expect(SP.isAgreement).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // The home page loads from the acceptance on, during the waits before the carrier SDK.
    expect(steps).toEqual([...PRELOADS, 'consent [true]', ...CARRIER_TO_PROBE]);
    await vi.advanceTimersByTimeAsync(999);
    expect(steps.filter((s) => s.startsWith('probe'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.filter((s) => s.startsWith('probe'))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps.slice(-3)).toEqual(['probe /vq/api/common/getAppSwitch', 'checkToken', 'home ["/homePage"]']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('later launches', () => {
  beforeEach(() => {
    SP.isAgreement = true;
  });

  it('skip the dialog and set up the carrier SDK at once', async () => {
    probeAnswersAfter(0);
    await launch();
    await vi.advanceTimersByTimeAsync(100);
    expect(showPrivacyDialog).not.toHaveBeenCalled();
    expect(dialogSteps).toEqual([]);
    // The carrier consent comes first: what loads ahead runs during the wait it starts, not before it.
    expect(steps).toEqual(['consent [true]', ...PRELOADS, ...CARRIER_TO_PROBE, 'checkToken', 'home ["/homePage"]']);
  });

  it('send the first request only once the stored token has been read', async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const token = { read: async () => (await answered, '"stored-token"'), write: async () => undefined, remove: async () => undefined };
    await SP.openPlain({ store: memoryPreferences(new Map([['isAgreement', 'true']])), secrets: token });
    let probedWith: string | undefined;
    probeAnswersAfter(0);
    vi.mocked(ApiNet.request).mockImplementation((async () => {
      probedWith = SP.token;
      return BaseEntity.fromJson({ code: 0, data: {} });
    }) as typeof ApiNet.request);
    await launch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(probedWith).toBeUndefined();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(probedWith).toBe('stored-token');
    await SP.open();
  });

  it('keep probing every second without limit while the server is down', async () => {
    probeAnswersAfter(Number.POSITIVE_INFINITY);
    await launch();
    await vi.advanceTimersByTimeAsync(100 + 30_000);
    expect(steps.filter((s) => s.startsWith('probe'))).toHaveLength(31);
    expect(steps).not.toContain('checkToken');
  });

  it('a failing carrier SDK does not stop the launch', async () => {
    vi.mocked(CarrierLogin.setup).mockRejectedValue(new Error('no sdk'));
    probeAnswersAfter(0);
    await launch();
    await vi.advanceTimersByTimeAsync(100);
    expect(steps.at(-1)).toBe('home ["/homePage"]');
  });

  it('stop probing once the launch page is gone', async () => {
    probeAnswersAfter(Number.POSITIVE_INFINITY);
    const logic = await launch();
    await vi.advanceTimersByTimeAsync(100);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps.filter((s) => s.startsWith('probe'))).toHaveLength(1);
  });
});

describe('the unseen consent card during the wait', () => {
  /** The wait and the dialog's code settle in the order given; what the card went through. */
  async function rehearsal(order: ('wait' | 'code' | 'code fails')[]): Promise<string[]> {
    const seen: string[] = [];
    let endWait = () => {};
    let arrive = () => {};
    let fail = () => {};
    const wait = new Promise<void>((resolve) => (endWait = resolve));
    const code = new Promise<{ rehearsePrivacyDialog(): () => void }>((resolve, reject) => {
      arrive = () =>
        resolve({
          rehearsePrivacyDialog: () => {
            seen.push('laid out');
            return () => void seen.push('removed');
          },
        });
      fail = () => reject(new Error('chunk failed'));
    });
    const settled = rehearseDuring(wait, code).then(() => void seen.push('wait over'));
    for (const step of order) {
      ({ wait: endWait, code: arrive, 'code fails': fail })[step]();
      await vi.advanceTimersByTimeAsync(0);
    }
    await settled;
    return seen;
  }

  it.each([
    { order: ['code', 'wait'] as const, seen: ['laid out', 'removed', 'wait over'] },
    // Code that arrives after the wait lays nothing out: no unseen card stays behind the dialog.
    { order: ['wait', 'code'] as const, seen: ['wait over'] },
    { order: ['code fails', 'wait'] as const, seen: ['wait over'] },
  ])('$order', async ({ order, seen }) => {
    expect(await rehearsal([...order])).toEqual(seen);
  });
});
