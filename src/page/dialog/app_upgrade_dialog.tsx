/*
 * Draws the app's upgrade dialog and opens it as a dialog route. The shared upgrade logic decides
 * what the card holds: the offer while the download state is idle, the progress view in any other
 * state, so the open dialog swaps its body as the state changes. A free update can be closed from
 * the offer or after a failed download, while a forced one offers leaving the app instead. The
 * returned promise completes once the route is closed.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FlMarket } from '../../plugins/fl_market';
import { k0D53FF, kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { exitApp } from '../../utils/exit_app';
import { Img } from '../../utils/img';
import { isIOS } from '../../utils/platform';
import { sp, w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { DownloadState, setUpgradeDialogOpener, upgradeC, type UpgradeLogic } from '../settings/upgrade_logic';
import { dialogTransition, showDialogRoute } from './dialog_frame';
import { DialogButton, DialogText } from './dialog_parts';

const TITLE_COLOUR = '#313546';
/**
 * In design units, turned into a CSS length by w where it is used. It is the card's 360 less its
 * side padding of 20 twice, and two buttons of 148 leave 24 between them.
 */
const TRACK_WIDTH = 320;

const title = (text: string) => (
  <DialogText size={24} color={TITLE_COLOUR}>
    {text}
  </DialogText>
);

/** The dialog's blue action: "立即更新" and "重新下载". */
const ActionButton = ({ label, onTap }: { label: string; onTap: () => void }) => (
  <DialogButton width={148} radius={24} color={k0D53FF().css} textColor={kWhite().css} label={label} onTap={onTap} />
);

/** The bar's share of the track: a sliver even at 0, never beyond the track. */
export const progressShare = (progress: number): number => Math.max(Math.min(progress, 1), 0.004);

/** Only a reply that says so makes an update forced: a missing value is a free one. */
const isForced = (logic: UpgradeLogic): boolean => logic.upgradeEntity?.forceUpdate === true;

/** The grey button of a forced update: the learner may leave the app instead of updating. */
const ExitButton = () => (
  <DialogButton width={148} radius={24} color="#f4f4f4" textColor={TITLE_COLOUR} label="退出App" onTap={() => void exitApp()} />
);

/** Fixed rows of the card: the notes between them give way. */
const fixed: CSSProperties = { flexShrink: 0 };

/**
 * Returns a fragment, so its rows are direct flex children of the card's column. That is what lets
 * the notes shrink and scroll while the fixed rows keep their height; a wrapping element would
 * need the same flex rules. On iOS the blue button opens the store page and leaves the route
 * alone, so the offer stays up; elsewhere it starts the download.
 */
function OfferView({ logic, onLater }: { logic: UpgradeLogic; onLater: () => void }) {
  const entity = logic.upgradeEntity;
  // With "anywhere" a long unbroken string, such as a web address, wraps inside the row instead of
  // widening it past the track.
  const line: CSSProperties = { fontSize: sp(14), fontWeight: 600, color: 'rgba(49, 53, 70, 0.72)', overflowWrap: 'anywhere' };
  return (
    <>
      <div style={fixed}>{title('检查到新版本')}</div>
      <DialogText size={16} color="rgba(49, 53, 70, 0.6)" style={{ ...fixed, marginTop: w(10) }}>
        {entity?.appVersion ?? ''}
      </DialogText>
      {/* Long notes scroll inside the card, so its buttons stay on the screen. */}
      <div
        className="app-upgrade-notes"
        style={{ marginTop: w(40), minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(6) }}
      >
        {(entity?.contentLines ?? []).map((text, index) => (
          <div key={index} style={{ width: w(TRACK_WIDTH), display: 'flex', alignItems: 'baseline', gap: w(5) }}>
            <span
              style={{ flexShrink: 0, width: w(6), height: w(6), borderRadius: w(4), background: '#29e8ef', transform: 'translateY(-15%)' }}
            />
            <span style={line}>{text}</span>
          </div>
        ))}
      </div>
      <div style={{ ...fixed, marginTop: w(30), display: 'flex', justifyContent: 'space-between' }}>
        {isForced(logic) ? (
          <ExitButton />
        ) : (
          <DialogButton width={148} radius={24} color="#f4f4f4" textColor={TITLE_COLOUR} label="暂不更新" onTap={onLater} />
        )}
        <ActionButton label="立即更新" onTap={() => (isIOS() ? FlMarket.startMarket() : void logic.downloadAction())} />
      </div>
    </>
  );
}

/**
 * Stands for every state but idle, so a failed download keeps the bar and gains buttons below it.
 * A forced update gets the exit button beside the retry; a free one has the retry alone, centred,
 * as its way out is the close picture above the card.
 */
function DownloadView({ logic }: { logic: UpgradeLogic }) {
  // The filled width is the track times progressShare: progress 0 gives 1.28 units, 0.5 gives 160
  // and 1.7 stops at 320. The retry waits for deleteCacheApk to finish before it downloads again.
  return (
    <>
      {title('新版本下载中')}
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={logic.progress}
        style={{ marginTop: w(30), width: w(TRACK_WIDTH), height: w(14), borderRadius: w(10), background: '#f4f4f4', overflow: 'hidden' }}
      >
        <div
          style={{ width: w(TRACK_WIDTH * progressShare(logic.progress)), height: w(14), borderRadius: w(10), background: k0D53FF().css }}
        />
      </div>
      {logic.downloadState === DownloadState.failed ? (
        <div style={{ marginTop: w(30), display: 'flex', justifyContent: isForced(logic) ? 'space-between' : 'center' }}>
          {isForced(logic) ? <ExitButton /> : null}
          <ActionButton label="重新下载" onTap={() => void logic.deleteCacheApk().then(() => logic.downloadAction())} />
        </div>
      ) : null}
    </>
  );
}

const AppUpgradeView = observer(function AppUpgradeView() {
  const route = useRoute();
  const logic = upgradeC();
  const entity = logic.upgradeEntity;
  // The null check matters because isForced is false without an entity, which would otherwise pass
  // for a free update. A free update in the idle state gets no picture, as the offer has "暂不更新";
  // while downloading there is none either.
  const closable = entity !== null && !isForced(logic) && logic.downloadState === DownloadState.failed;
  // The strip keeps its height of 28 with or without the picture, so the card doesn't jump when a
  // download fails. The empty row of 28 below the card balances it and keeps the card in the
  // middle.
  const strip: CSSProperties = { ...fixed, height: w(28), display: 'flex', justifyContent: 'flex-end' };
  const close = () => void route?.pop();
  // The limit on height reaches the notes through the minHeight of 0 on the card and its inner
  // column; if one of them lost it, long notes would push the buttons out of view. The inner
  // column is positioned so that it paints over the picture, which lies absolutely behind it.
  return (
    <div
      className="app-upgrade-dialog"
      style={{
        width: w(360),
        // Within the screen, whatever the length of the notes.
        maxHeight: 'calc(100dvh - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: w(20),
      }}
    >
      <div style={strip}>
        {closable ? (
          <MyGestureDetector onTap={close}>
            <div role="button" aria-label="关闭" style={{ width: w(28), height: w(28) }}>
              <CachedImage url={Img.icon_close} width={28} height={28} />
            </div>
          </MyGestureDetector>
        ) : null}
      </div>
      <div
        style={{ position: 'relative', minHeight: 0, display: 'flex', background: kWhite().css, borderRadius: w(24), overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <CachedImage url={Img.upgrade_top} width={360} height={180} />
        </div>
        <div
          style={{
            position: 'relative',
            minHeight: 0,
            flexGrow: 1,
            padding: `${w(150)} ${w(20)} ${w(34)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {logic.downloadState === DownloadState.idle ? <OfferView logic={logic} onLater={close} /> : <DownloadView logic={logic} />}
        </div>
      </div>
      <div style={{ ...fixed, height: w(28) }} />
    </div>
  );
});

/** The upgrade offer on the root navigator; neither Back nor a tap outside closes it. */
export function showAppUpgradeDialog(): Promise<void> {
  // With the barrier and Back both off, the dialog's own buttons are the learner's way to close
  // it. A fromScale of 1 leaves the 150 ms entrance a pure fade, and the transparent background
  // lets the dimmed page show around the card.
  return showDialogRoute<void>(<AppUpgradeView />, {
    barrierDismissible: false,
    dismissOnBack: false,
    fit: true,
    label: '检查到新版本',
    style: { '--width': w(360), '--background': 'transparent', '--box-shadow': 'none' } as CSSProperties,
    ...dialogTransition(150, { fade: true, fromScale: 1 }),
  }).then(() => undefined);
}

/** The app-wide upgrade controller, with this dialog as the one its checks open. */
export function upgradeWithDialog(): UpgradeLogic {
  // The opener is handed over because this module already imports the logic's module, and an
  // import the other way would make a cycle. Repeated calls pass the same function.
  setUpgradeDialogOpener(showAppUpgradeDialog);
  return upgradeC();
}
