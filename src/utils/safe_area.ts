/** The screen's top and bottom safe-area insets in CSS pixels, stored by the launch page for every page's spacing. */
export let safeTopPadding = 0;
export let safeBottomPadding = 0;

/** Reads the insets the browser reports for the notch and the home indicator. */
export function measureSafeArea(target: Document = document): { top: number; bottom: number } {
  const probe = target.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  target.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export function storeSafeArea(insets: { top: number; bottom: number }): void {
  safeTopPadding = insets.top;
  safeBottomPadding = insets.bottom;
}
