/** A 32-bit ARGB colour (alpha in the top byte), as every colour of the app is written. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same red, green and blue with an opacity from 0 to 1. */
  withOpacity(opacity: number): Color {
    return new Color(((alphaOf(opacity) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The CSS form, for styles. */
  get css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** Opacity times 255, rounded half away from zero; only the low byte counts. */
function alphaOf(opacity: number): number {
  const scaled = Math.min(opacity, 1) * 255;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) & 0xff;
}

const WHITE = 0xffffffff;

/**
 * A colour from "#RRGGBB" (or "#AARRGGBB") text. Alpha always comes from `opacity`: the alpha pair of
 * an eight-digit text is read but never used. Text that is not six or eight hexadecimal digits gives white.
 */
export function hexColor(text: string, opacity = 1): Color {
  const digits = text.startsWith('#') ? text.replaceAll('#', '') : text;
  let value = WHITE;
  if (/^[0-9a-fA-F]{6}$/.test(digits)) value = parseInt(`ff${digits}`, 16);
  else if (/^[0-9a-fA-F]{8}$/.test(digits)) value = parseInt(digits, 16);
  return new Color(value).withOpacity(opacity);
}

/** Main text colour; lines, borders and hints use it at low opacities. */
export const k272A3D = (opacity = 1) => hexColor('#272A3D', opacity);
export const kWhite = (opacity = 1) => hexColor('#ffffff', opacity);
export const kBlack = (opacity = 1) => hexColor('#000000', opacity);
/** Accent yellow: buttons, the text cursor, tab indicators. */
export const kFFCA32 = (opacity = 1) => hexColor('#FFCA32', opacity);
export const k0D53FF = (opacity = 1) => hexColor('#0D53FF', opacity);
/** High-score green. */
export const k33D95D = (opacity = 1) => hexColor('#33D95D', opacity);
/** Low-score red. */
export const kFF483F = (opacity = 1) => hexColor('#FF483F', opacity);
export const k593E13 = (opacity = 1) => hexColor('#593E13', opacity);
/** Light grey fill of cards and fields. */
export const kF8 = () => hexColor('#f8f8f8');
export const kF5 = () => hexColor('#f5f5f5');
/** The frosted tab bar. */
export const kCB = () => hexColor('#cbcbcb', 0.06);
/** Middle-score yellow. */
export const kF4B840 = () => hexColor('#F4B840');
export const kFFF3AD = () => hexColor('#FFF3AD');
export const k7D3000 = () => hexColor('#7D3000');
