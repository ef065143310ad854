import type { CSSProperties } from 'react';
import { useRoute } from '../../utils/app_navigator';
import type { NavContext } from '../../utils/nav_extension';
import { sp, w } from '../../utils/screen_util';
import { showDialogRoute } from './dialog_frame';
import { dialogColors } from './dialog_parts';

/** Row markers: "-3" draws the cancel row, "-2" an inert blank row. */
export const SHEET_CANCEL = '-3';
export const SHEET_BLANK = '-2';

const rowStyle: CSSProperties = {
  height: w(68),
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  fontWeight: 600,
};

function SheetRow({ text }: { text: string }) {
  const route = useRoute();
  if (text === SHEET_BLANK) return <div style={{ ...rowStyle, fontSize: sp(16), color: 'rgba(39, 42, 61, 0.48)' }} />;
  const cancel = text === SHEET_CANCEL;
  return (
    <button
      type="button"
      style={{ ...rowStyle, fontSize: sp(20), color: dialogColors.text }}
      onClick={() => route?.pop(cancel ? undefined : text)}
    >
      {cancel ? '取消' : text}
    </button>
  );
}

function NormalSheetView({ rows }: { rows: readonly string[] }) {
  // A copy: the caller's list is never changed, and the cancel row always comes last.
  const shown = [...rows, SHEET_CANCEL];
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `0 ${w(20)} ${w(37)}`,
        background: '#ffffff',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        boxShadow: `0 ${w(-4)} ${w(12)} rgba(31, 0, 152, 0.02)`,
      }}
    >
      {shown.map((text, i) => (
        <div key={i} style={i > 0 ? { borderTop: '1px solid rgba(39, 42, 61, 0.04)' } : undefined}>
          <SheetRow text={text} />
        </div>
      ))}
    </div>
  );
}

/**
 * The app's action sheet on the navigator of `context`: the tapped row's text, or nothing for
 * "取消", a tap above the sheet, a downward drag or Back.
 */
export function showNormalSheet(context: NavContext, rows: readonly string[]): Promise<string | undefined> {
  return showDialogRoute<string>(
    <NormalSheetView rows={rows} />,
    {
      barrierDismissible: true,
      sheet: true,
      fit: true,
      style: { '--background': 'transparent', '--border-radius': w(16), '--box-shadow': 'none' } as CSSProperties,
    },
    context,
  );
}
