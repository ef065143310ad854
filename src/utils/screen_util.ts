/** Design size of every screen is 428 x 926: lengths and font sizes are written in units of a 428-wide screen. */
export const DESIGN_WIDTH = 428;

let scale = 1;

/** Ratio of the screen width to the design width. */
export const designScale = (): number => scale;

/** A design length as pixels of this screen (for canvas work and measurements). */
export const px = (units: number): number => units * scale;

/** A design length as a CSS length that follows the screen width ("w" units). */
export const w = (units: number): string => `calc(${units} * var(--dw, 1px))`;

/** Font sizes scale with the screen width too ("sp" units). */
export const sp = w;

function applyScale(target: Window): void {
  scale = target.innerWidth / DESIGN_WIDTH;
  target.document.documentElement.style.setProperty('--dw', `${scale}px`);
}

/** Keeps the design unit in step with the screen width; answers a function that stops it. */
export function installScreenScale(target: Window = window): () => void {
  applyScale(target);
  const onResize = () => applyScale(target);
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
