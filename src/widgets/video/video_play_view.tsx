/*
 * Draws the current state of a video controller and passes taps back to it. No playback state is
 * copied into React: the view registers a listener that only forces a new render, and each render
 * reads the controller's fields afresh. While mounted it also counts as an attached view, which
 * keeps the player alive. The video element belongs to the player, so it is moved into the page by
 * hand instead of being rendered.
 */
import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import { useRoute } from '../../utils/app_navigator';
import { maybePop } from '../../utils/nav_extension';
import { sp, w } from '../../utils/screen_util';
import { CachedImage } from '../cached_image';
import { timeText, type VideoManagerController } from './video_manager_controller';
import './video_play_view.css';

/**
 * Paths are written on a 24 by 24 grid and scaled to the size given. They are stroked, not filled,
 * and the picture is hidden from assistive technology, so the label is the button's only name.
 */
function Icon({ path, label, onTap, size = 20 }: { path: string; label: string; onTap: () => void; size?: number }) {
  return (
    <button type="button" aria-label={label} className="video-icon-button" onClick={onTap}>
      <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="none" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * Design units, scaled on use. It sets the height of the bar and also how far the caption is
 * lifted, so the two stay in step.
 */
const CONTROLS_HEIGHT = 40;
const PLAY = 'M7 4.5 L19 12 L7 19.5 Z';
const PAUSE = 'M8 5 L8 19 M16 5 L16 19';
const BACK = 'M15 4 L7 12 L15 20';

/** Places the player's own picture element inside the view. */
function PlayerPicture({ element }: { element: HTMLElement }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const here = host.current;
    // Appending an element that already sits elsewhere in the page moves it, so a picture is in
    // one host at a time.
    here?.append(element);
    // A page replaced by one showing the same player may have taken the element already.
    return () => {
      if (element.parentElement === here) element.remove();
    };
  }, [element]);
  return <div ref={host} className="video-picture" />;
}

/** Draws a `VideoManagerController`: the video and its caption, the cover until it is ready, the controls and a back button. */
export function VideoPlayView({ width, height, controller }: { width: number; height: number; controller: VideoManagerController }) {
  const route = useRoute();
  // The count is never read; raising it is what causes the render. React keeps this function the
  // same between renders, so removeListener finds the very one that was added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    const detach = controller.attachView();
    return () => {
      // The listener goes first: releasing the last view clears the player, which notifies, and
      // this view is on its way out.
      controller.removeListener(rebuild);
      detach();
    };
  }, [controller]);

  const player = controller.playerController;
  const value = player?.value;
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    // Without a width the division below would give no usable second.
    if (box.width <= 0) return;
    // The share of the bar left of the pointer, times the length, cut to a whole second: 50 px
    // into a 200 px bar of a 61 s video is 15.25, so second 15.
    controller.seekToSecond(Math.floor(((event.clientX - box.left) / box.width) * controller.totalSeconds));
  };
  // The length is 0 until the video is ready, and 0 / 0 would give NaN as the bar's width. Both
  // numbers are whole seconds, so the bar advances once a second.
  const share = controller.totalSeconds === 0 ? 0 : controller.positionSeconds / controller.totalSeconds;
  return (
    <div className="video-play-view" style={{ width: w(width), height: w(height) }} onClick={() => controller.showControllerView()}>
      {player?.element && value?.initialized ? (
        <div className="video-stage">
          <div className="video-frame" style={{ aspectRatio: String(value.aspectRatio) }}>
            <PlayerPicture element={player.element} />
            {value.caption ? (
              <div
                className="video-caption"
                // While the controls bar shows, the caption moves up above it.
                style={{ fontSize: sp(12), bottom: controller.controlsVisible ? `calc(4% + ${w(CONTROLS_HEIGHT)})` : undefined }}
              >
                {value.caption}
              </div>
            ) : null}
          </div>
        </div>
      ) : controller.coverUrl ? (
        <CachedImage url={controller.coverUrl} width={width} height={height} fit="contain" />
      ) : null}
      {player?.element && !value?.initialized ? <PlayerPicture element={player.element} /> : null}
      {controller.controlsVisible ? (
        <div className="video-controls" role="toolbar" style={{ height: w(CONTROLS_HEIGHT) }} onClick={(event) => event.stopPropagation()}>
          <Icon
            path={controller.isPlaying ? PAUSE : PLAY}
            label={controller.isPlaying ? '暂停' : '播放'}
            onTap={() => void controller.playOrPause()}
          />
          <div className="video-time" style={{ width: w(61), fontSize: sp(12) }}>
            {timeText(controller.positionSeconds)}
          </div>
          <div className="video-seek" role="slider" aria-label="进度" aria-valuenow={controller.positionSeconds} onPointerDown={seek}>
            <div className="video-track" style={{ height: w(4), borderRadius: w(2) }}>
              <div className="video-track-done" style={{ width: `${share * 100}%` }} />
            </div>
          </div>
          <div className="video-time" style={{ width: w(61), fontSize: sp(12) }}>
            {timeText(controller.totalSeconds)}
          </div>
        </div>
      ) : null}
      <div className="video-back" style={{ width: w(50), height: w(50) }} onClick={(event) => event.stopPropagation()}>
        <Icon path={BACK} label="返回" onTap={() => void maybePop(route)} />
      </div>
    </div>
  );
}
