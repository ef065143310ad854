/*
 * Shows a debug overlay in its own React root and lists what the shared recorder holds.
 * `showLogView` adds a full-screen container to the page and `LogShowView` renders into it, first
 * a draggable button and, once that is tapped, a panel. While mounted, the view is the recorder's
 * listener: a new entry makes it filter the recorder's list again by the current search text.
 * Entries are shared with the recorder and changed in place, so a redraw must be forced after such
 * a change. `hideLogView` unmounts the root, which also detaches the listener.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Clipboard } from '@capacitor/clipboard';
import type { LogShowEntity } from './log_show_entity';
import { LogShowInterceptor } from './log_show_interceptor';
import { LogIcon, type LogIconName } from './log_icons';
import { showLogToast } from './toast/log_toast';

const RED = '#f44336';
const DARK = '#333333';
const GREY = '#666666';
const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;
/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP = 4;

type Offset = { x: number; y: number };

/** The entries whose title contains the search text, ignoring case, in the recorder's order. */
export function searchLogs(list: readonly LogShowEntity[], text: string): LogShowEntity[] {
  const needle = text.toLowerCase();
  // An empty text matches every title. The result is a new array even when nothing was filtered
  // out, so setting it as state makes React redraw.
  return list.filter((entry) => entry.title.toLowerCase().includes(needle));
}

/**
 * Blurring the search field fires its `onBlur`, which runs the search again.
 */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Failures are caught here and shown as a toast, so callers can ignore the promise; the success
 * toast waits for the write to finish.
 */
async function copyText(text: string, toast: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
    showLogToast(toast);
  } catch {
    showLogToast('复制失败');
  }
}

/** Pointer handlers that report drag movement and, for a press that hardly moved, a tap. */
function useDrag(onMove: (dx: number, dy: number) => void, onTap?: () => void) {
  // Refs, because a caller's `onMove` sets state and redraws in mid-drag: the new handlers must
  // find the same press, and changing these values needs no redraw.
  const last = useRef<Offset | null>(null);
  const travelled = useRef(0);
  return {
    onPointerDown(event: ReactPointerEvent) {
      // Capture keeps the events coming when the pointer leaves the element; the optional call
      // allows for an environment without it.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      last.current = { x: event.clientX, y: event.clientY };
      travelled.current = 0;
    },
    onPointerMove(event: ReactPointerEvent) {
      if (!last.current) return;
      const dx = event.clientX - last.current.x;
      const dy = event.clientY - last.current.y;
      last.current = { x: event.clientX, y: event.clientY };
      // Sums the path, not the distance from the start: 10 pixels right and 10 back count as 20,
      // so returning to the start is still a drag. `onMove` gets just the step since the last
      // event, and the caller adds the steps up.
      travelled.current += Math.abs(dx) + Math.abs(dy);
      onMove(dx, dy);
    },
    onPointerUp() {
      last.current = null;
      if (travelled.current < DRAG_SLOP) onTap?.();
    },
    onPointerCancel() {
      last.current = null;
    },
  };
}

const iconButton: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, cursor: 'pointer', lineHeight: 0 };

/** A button of the panel's top bar; each first takes the focus from the search field. */
function BarButton({ label, icon, onTap }: { label: string; icon: LogIconName; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      style={iconButton}
      onClick={() => {
        dropFocus();
        onTap();
      }}
    >
      <LogIcon name={icon} color={black(0.6)} />
    </button>
  );
}

function LogDetail({ entry, text }: { entry: LogShowEntity; text: string }) {
  return (
    <div
      role="button"
      onClick={() => {
        dropFocus();
        void copyText(text, '文本已复制');
      }}
      style={{ fontSize: 11, color: entry.isError ? RED : GREY, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
    >
      {text}
    </div>
  );
}

function LogRow({ entry, onToggle }: { entry: LogShowEntity; onToggle: () => void }) {
  // A missing status or body is shown as 'null'. A streamed reply fills `entry.data` without
  // calling the listener, so its new text appears at the next redraw, for example through the
  // refresh button.
  const details = [
    `headers: \n${entry.headers}`,
    `queryData: ${entry.queryData}`,
    `code: ${entry.statusCode ?? 'null'}`,
    `data: ${entry.data ?? 'null'}`,
  ];
  return (
    <div className="log-show-entry" data-error={entry.isError ? 'true' : 'false'}>
      <div
        role="button"
        onClick={() => {
          dropFocus();
          onToggle();
        }}
        style={{
          minHeight: 30,
          background: black(0.2),
          padding: '5px 10px',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div
          className="log-show-title"
          style={{ flex: 1, fontSize: 12, color: entry.isError ? RED : DARK, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
        >
          {entry.title}
        </div>
        <div style={{ width: 10 }} />
        <button
          type="button"
          aria-label="复制链接"
          style={iconButton}
          onClick={(event) => {
            // Without this the click would bubble to the title row and toggle the details as well.
            event.stopPropagation();
            void copyText(entry.title, '链接已复制');
          }}
        >
          <LogIcon name="copy" color={black(0.6)} />
        </button>
        <div style={{ width: 10 }} />
        <LogIcon name="arrowDown" color={DARK} style={{ transform: entry.isExpand ? 'rotate(180deg)' : undefined }} />
      </div>
      {entry.isExpand ? (
        <div style={{ paddingLeft: 10, display: 'flex', flexDirection: 'column' }}>
          {details.map((text, index) => (
            <div key={index}>
              {index > 0 ? <div style={{ height: 10, background: black(0.05) }} /> : null}
              <LogDetail entry={entry} text={text} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The overlay: a floating "打开" button, or the panel with the recorded exchanges, search and copy. */
export function LogShowView() {
  const recorder = LogShowInterceptor._getInstance();
  const [isOpen, setOpen] = useState(false);
  const [buttonOffset, setButtonOffset] = useState<Offset>({ x: 0, y: 0 });
  const [panelOffset, setPanelOffset] = useState<Offset>({ x: 0, y: 0 });
  const [searchText, setSearchText] = useState('');
  // Holds the same text as `searchText` for `handlerSearch`, which can then stay the same function
  // while the user types; otherwise the listener would be set anew at each keystroke.
  const searchRef = useRef('');
  // Copied, because the recorder changes its array in place.
  const [showList, setShowList] = useState<LogShowEntity[]>(() => [...recorder.logList]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const handlerSearch = useCallback(() => setShowList(searchLogs(recorder.logList, searchRef.current)), [recorder]);

  useEffect(() => {
    recorder.onChanged = handlerSearch;
    return () => {
      // Removes only its own function, so a listener set by someone else in the meantime stays.
      if (recorder.onChanged === handlerSearch) recorder.onChanged = undefined;
    };
  }, [recorder, handlerSearch]);

  // Both `useDrag` calls stand above the early return below, as hooks must run in the same order
  // at each render.
  const buttonDrag = useDrag(
    (dx, dy) => setButtonOffset((o) => ({ x: o.x + dx, y: o.y + dy })),
    () => {
      dropFocus();
      setOpen(true);
    },
  );
  // Only vertical movement counts. Dragging up gives a negative y, which the height subtracts: in
  // a window 800 high, y = -100 makes the panel 400 + 100 = 500.
  const panelDrag = useDrag((_dx, dy) => setPanelOffset((o) => ({ x: o.x, y: o.y + dy })));

  // Closing only switches what is rendered; the component stays mounted, so offsets and search
  // text survive. `right` grows leftwards, hence the minus sign: x = -20 puts the button 20 pixels
  // from the edge.
  if (!isOpen) {
    return (
      <div
        role="button"
        className="log-show-button"
        {...buttonDrag}
        style={{
          position: 'absolute',
          right: -buttonOffset.x,
          top: window.innerHeight / 2 + buttonOffset.y,
          width: 40,
          height: 40,
          borderRadius: 20,
          background: '#ffffff',
          boxShadow: `0 1px 4px ${black(0.2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: DARK,
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        打开
      </div>
    );
  }

  const search = (text: string) => {
    // The ref must be set before `handlerSearch` reads it; the state value changes only with the
    // next render.
    searchRef.current = text;
    setSearchText(text);
    handlerSearch();
  };

  return (
    <div
      className="log-show-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: window.innerHeight / 2 - panelOffset.y,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
        boxShadow: `0 -1px 4px ${black(0.2)}`,
      }}
    >
      <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', flexShrink: 0 }}>
        <BarButton label="关闭" icon="close" onTap={() => setOpen(false)} />
        <div aria-label="拖动" {...panelDrag} style={{ touchAction: 'none', padding: '10px 20px', cursor: 'ns-resize' }}>
          <LogIcon name="menu" color={black(0.6)} />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <BarButton label="刷新" icon="refresh" onTap={rebuild} />
          <BarButton
            label="删除"
            icon="delete"
            onTap={() => {
              // `clear` does not call the listener, so the shown list has to be emptied here too.
              recorder.clear();
              setShowList([]);
            }}
          />
        </div>
      </div>
      <div style={{ height: 30, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
        <LogIcon name="search" color={black(0.3)} />
        {/* A hint has no inline style of its own; the browser's default grey would be lighter than asked. */}
        <style>{`.log-show-search::placeholder { color: ${black(0.6)}; opacity: 1; }`}</style>
        <input
          type="search"
          className="log-show-search"
          placeholder="请输入"
          maxLength={25}
          value={searchText}
          onChange={(event) => search(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          onBlur={(event) => search(event.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: 13, color: black(0.3) }}
        />
      </div>
      <div className="log-show-list" style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        {showList.map((entry, index) => (
          // The list grows upwards from the oldest entry, so a separator sits below each later one.
          <div key={index}>
            <LogRow
              entry={entry}
              onToggle={() => {
                // The flag sits on the recorder's entry and so outlives this view; undefined
                // becomes true at the first tap.
                entry.isExpand = !entry.isExpand;
                rebuild();
              }}
            />
            {index > 0 ? <div style={{ height: 1, background: black(0.1) }} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

interface ShownOverlay {
  container: HTMLElement;
  root: Root;
}

let shown: ShownOverlay | null = null;

/** Shows the overlay above everything in `host`; a second call while it is shown does nothing. */
export function showLogView(host: HTMLElement = document.body): void {
  if (shown) return;
  const container = document.createElement('div');
  container.className = 'log-show-overlay';
  // The container covers the window but lets touches through to the app; the button and the panel
  // turn pointer events on again for themselves.
  Object.assign(container.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '2147483600' });
  host.appendChild(container);
  const root = createRoot(container);
  root.render(<LogShowView />);
  shown = { container, root };
}

/** Removes the overlay when it is shown. */
export function hideLogView(): void {
  if (!shown) return;
  // Unmounting runs the effect's cleanup, which detaches the listener; removing just the element
  // would leave the view mounted and listening.
  shown.root.unmount();
  shown.container.remove();
  shown = null;
}

export const isLogViewShown = (): boolean => shown !== null;
