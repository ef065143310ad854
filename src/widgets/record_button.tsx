import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { hexColor, k272A3D, kFF483F, kFFCA32, kWhite, type Color } from '../utils/app_colors';
import { showNormalDialog } from '../page/dialog/normal_dialog';
import { debugPrint } from '../utils/debug_print';
import { Img } from '../utils/img';
import { showShortToast } from '../utils/nav_extension';
import { AudioRecorder } from '../utils/recorder';
import { discardRecording, newRecordingFile } from '../utils/recording_files';
import { designScale, w } from '../utils/screen_util';
import { LongPressRecognizer, pressPointerHandlers, type LongPressHandlers, type Point } from './long_press';
import { MyCachedNetworkImage } from './my_cached_network_image';
import { MyText } from './my_text';
import { TintedPicture } from './tinted_picture';
import {
  ChatRecordStatus,
  isFinishing,
  PERMISSION_MESSAGE,
  RecordViewController,
  type RecordControllerDeps,
} from './record_view_controller';

export { ChatRecordStatus } from './record_view_controller';

export interface RecordButtonProps {
  /** Every event of a press; the latest one given is used. */
  onStatus: (status: ChatRecordStatus) => void;
  /** A finished recording's path; the latest one given is used. */
  onRecorded: (path: string) => void;
}

/** The app's recorder, files, dialog and toasts; each button has a recorder of its own. */
function recordControllerDeps(): RecordControllerDeps {
  return {
    recorder: new AudioRecorder(),
    newRecordingFile: () => newRecordingFile(),
    showPermissionDialog: () => void showNormalDialog({ message: PERMISSION_MESSAGE, showCancel: false }),
    showToast: showShortToast,
    icons: { idle: Img.icon_chat_record_v2, recording: Img.icon_char_recording },
    log: debugPrint,
    discardRecordingFile: (path) => discardRecording(path),
  };
}

const shadow = (color: Color) => `0 ${w(4)} ${w(10)} ${color.css}`;

/** The overlay's recording circle, red with the tip while the finger is above the cancel line. */
const RecordView = observer(function RecordView({ controller }: { controller: RecordViewController }) {
  const cancelling = controller.status === ChatRecordStatus.cancel;
  return (
    <div className="record-view" style={{ width: w(428), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {cancelling && (
        <MyText color={kFF483F()} size={16}>
          {controller.tip}
        </MyText>
      )}
      <div style={{ height: w(25) }} />
      <div
        className="record-view-circle"
        style={{
          width: w(68),
          height: w(68),
          borderRadius: w(40),
          background: (cancelling ? kFF483F() : kFFCA32()).css,
          boxShadow: shadow(cancelling ? kFF483F(0.02) : k272A3D(0.02)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture className="record-view-icon" url={controller.icon} size={34} tint={cancelling ? kWhite() : k272A3D()} />
      </div>
    </div>
  );
});

/** The one recording overlay of all record buttons; none while no press is under way. */
let recordOverlayEntry: { root: Root; element: HTMLElement } | null = null;

function showRecordView(context: Element, controller: RecordViewController, rect: DOMRect): void {
  // A second button held meanwhile keeps the first one's circle, place and controller on screen.
  if (recordOverlayEntry) return;
  const element = document.createElement('div');
  element.className = 'record-overlay';
  // `bottom` is measured from the window's lower edge: a window 800 high and a `rect.bottom` of
  // 568 give 232px. The overlay's lower edge thus meets the button circle's, and the tip extends
  // upwards.
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    bottom: `${window.innerHeight - rect.bottom}px`,
    zIndex: '30000',
    pointerEvents: 'none',
  });
  (context.closest('ion-app') ?? document.body).appendChild(element);
  const root = createRoot(element);
  root.render(<RecordView controller={controller} />);
  recordOverlayEntry = { root, element };
}

function hideRecordView(): void {
  const entry = recordOverlayEntry;
  // Cleared before the delayed unmount, so a second call finds nothing to do and a new press can
  // already build its own overlay.
  recordOverlayEntry = null;
  if (!entry) return;
  entry.element.remove();
  // Unmounted after the current render: a button leaving the tree hides the overlay from inside React's commit.
  queueMicrotask(() => entry.root.unmount());
}

/** The press as the page and the controller see it; `dy` is measured from the top of the circle, in design units. */
function pressHandlers(
  controller: RecordViewController,
  circle: () => HTMLElement | null,
  onStatus: () => (status: ChatRecordStatus) => void,
): LongPressHandlers {
  // Negative above the circle: a top of 500 and a finger at 470 give -30, or -15 units at a scale
  // of 2. Without an element the result is NaN, which `isFinishing` turns into a cancel.
  const dy = (at: Point) => {
    const element = circle();
    return element ? (at.y - element.getBoundingClientRect().top) / designScale() : Number.NaN;
  };
  const log = (error: unknown) => debugPrint('recording failed to start', error);
  // Only the overlay and the idle look change here; the button's own circle stays mounted, so `dy`
  // can still be measured afterwards.
  const end = () => {
    hideRecordView();
    controller.changeStatus(null);
  };
  return {
    onLongPressStart: () => {
      const element = circle();
      if (element) showRecordView(element, controller, element.getBoundingClientRect());
      onStatus()(ChatRecordStatus.start);
      controller.changeStatus(ChatRecordStatus.start);
      // Not waited for, so the press goes on while permission is asked. `log` receives a failed
      // permission check or file creation; the controller logs a failing recorder start itself.
      void controller.startRecord().catch(log);
    },
    // Crossing the line changes only the looks. The page hears of a cancel at the lift, so sliding
    // up and back down still finishes.
    onLongPressMoveUpdate: (at) => controller.changeStatus(isFinishing(dy(at)) ? ChatRecordStatus.start : ChatRecordStatus.cancel),
    onLongPressEnd: (at) => {
      end();
      if (isFinishing(dy(at))) {
        onStatus()(ChatRecordStatus.finish);
        // Can be called while the start is still under way, because the controller waits for it
        // before stopping.
        void controller.stopRecord();
      } else {
        onStatus()(ChatRecordStatus.cancel);
        void controller.cancelRecord();
      }
    },
    // A tap too short for a long press ends here as well, so the page may get `cancel` without a
    // `start` before it.
    onLongPressCancel: () => {
      end();
      onStatus()(ChatRecordStatus.cancel);
      void controller.cancelRecord();
    },
  };
}

/**
 * The round hold-to-talk button: hold to record a WAV file into "chatAudio", lift to send it, or slide
 * 20 units above the button before lifting to drop it.
 */
export const RecordButton = observer(function RecordButton({ onStatus, onRecorded }: RecordButtonProps) {
  const circle = useRef<HTMLDivElement>(null);
  // A press outlives renders: it reports to the callbacks of the latest one.
  const latest = useRef({ onStatus, onRecorded });
  useEffect(() => {
    latest.current = { onStatus, onRecorded };
  });
  const [controller] = useState(() => new RecordViewController((path) => latest.current.onRecorded(path), recordControllerDeps()));
  const [recognizer] = useState(
    () =>
      new LongPressRecognizer(() =>
        pressHandlers(
          controller,
          () => circle.current,
          () => latest.current.onStatus,
        ),
      ),
  );
  useEffect(
    () => () => {
      recognizer.reset();
      if (controller.status !== null) {
        hideRecordView();
        controller.changeStatus(null);
        void controller.cancelRecord();
      }
      void controller.dispose();
    },
    [controller, recognizer],
  );

  return (
    <div
      className="record-button"
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      {...pressPointerHandlers(recognizer)}
    >
      <div
        ref={circle}
        className="record-button-circle"
        style={{
          width: w(68),
          height: w(68),
          borderRadius: w(40),
          overflow: 'hidden',
          background: kFFCA32().css,
          boxShadow: shadow(hexColor('#EAAE03', 0.2)),
        }}
      >
        {controller.status === null && <MyCachedNetworkImage imageUrl={controller.icon} width={68} height={68} />}
      </div>
      <div style={{ height: w(36), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyText color={k272A3D(0.4)} size={12}>
          {controller.title}
        </MyText>
      </div>
    </div>
  );
});
