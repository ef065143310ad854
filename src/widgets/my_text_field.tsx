import { k272A3D } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { lengthLimitingFormatter, type TextInputFormatter } from './text_input_formatter';
import type { TextStyle } from './text_style';

export type MyTextFieldProps = Omit<AppTextFieldProps, 'decoration' | 'style' | 'inputFormatters' | 'error'> & {
  hintText?: string;
  /** Default 16 sp, `k272A3D`, w600. */
  style?: TextStyle;
  /** Default 16 sp, `k272A3D` at 0.48, w600. */
  hintStyle?: TextStyle;
  /** Used exactly when given; `maxLength` is then ignored. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Longer input is cut off silently (no counter); 0 is no limit. */
  maxLength?: number;
};

/** The formatters a field applies: the given list, else a length limit when there is one. */
export function effectiveFormatters(
  inputFormatters: readonly TextInputFormatter[] | undefined,
  maxLength: number,
): readonly TextInputFormatter[] {
  if (inputFormatters) return inputFormatters;
  return maxLength !== 0 ? [lengthLimitingFormatter(maxLength)] : [];
}

/** The app's bare input: no outline, a little room above and below the text. */
export function MyTextField({
  controller,
  hintText,
  style = { size: 16, color: k272A3D(), weight: 600 },
  hintStyle = { size: 16, color: k272A3D(0.48), weight: 600 },
  inputFormatters,
  maxLength = 0,
  maxLines = 1,
  minLines = 1,
  ...rest
}: MyTextFieldProps) {
  return (
    <AppTextField
      controller={controller}
      decoration={{ hintText, hintStyle, contentPadding: `${w(6)} 0 ${w(4)} 0` }}
      style={style}
      inputFormatters={effectiveFormatters(inputFormatters, maxLength)}
      maxLines={maxLines}
      minLines={minLines}
      {...rest}
    />
  );
}
