/*
 * Draws two labelled playback controls for a practice screen. Neither keeps state: the caller
 * passes `playing` in, which picks the icon, and gets taps back through `onTap`. A null or
 * undefined `playing` counts as stopped, and `data-playing` exposes the same state as a strict
 * boolean.
 */
import { k0D53FF, kWhite } from '../utils/app_colors';
import { Img } from '../utils/img';
import { w } from '../utils/screen_util';
import { CachedImage } from './cached_image';
import { LabelledControl } from './labelled_control';
import { TintedPicture } from './tinted_picture';

/** "听原音": the blue round speaker, animated while the original plays. */
export function ListenOriginalControl({ playing, onTap }: { playing: boolean | null | undefined; onTap: () => void }) {
  return (
    <LabelledControl label="听原音" onTap={onTap}>
      <div
        data-playing={playing === true}
        style={{
          width: w(48),
          height: w(48),
          borderRadius: w(24),
          background: k0D53FF().css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture url={playing ? Img.icon_voice_playing : Img.icon_voice_play} size={30} tint={kWhite()} />
      </div>
    </LabelledControl>
  );
}

/** "听配音": play or pause of the learner's own recording, faded while there is none. */
export function ListenDubControl({
  playing,
  available,
  onTap,
}: {
  playing: boolean | null | undefined;
  /**
   * Changes the opacity only, 1 or 0.3. `onTap` is handed on either way, so the caller must cope
   * with a tap when there is no recording.
   */
  available: boolean;
  onTap: () => void;
}) {
  return (
    <LabelledControl label="听配音" onTap={onTap}>
      <div data-playing={playing === true} style={{ opacity: available ? 1 : 0.3 }}>
        <CachedImage url={playing ? Img.icon_dub_pause : Img.icon_dub_play} width={48} height={48} />
      </div>
    </LabelledControl>
  );
}
