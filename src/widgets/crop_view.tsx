import 'cropperjs';
import type { CropperCanvas, CropperGrid, CropperImage, CropperSelection } from 'cropperjs';
import { useEffect, useRef, useState } from 'react';
import { bytesOfBlob } from '../utils/blob_bytes';
import { localFileUrl } from '../utils/cache_dir';
import { pictureDecodes } from '../utils/picture_check';
import { w } from '../utils/screen_util';
import type { CropController } from './crop_controller';

export interface CropViewProps {
  /** A displayable address of the picture. */
  src: string;
  controller: CropController;
  /** Smallest side of the frame, in pixels of the picture. */
  minPixels?: number;
}

const LINE = 'rgba(255, 255, 255, 0.7)';
// Each corner's touch area, a square of 50 around the corner (the cropper draws its small mark in the middle).
const TOUCH = w(50);
const HALF = `calc(-0.5 * ${TOUCH})`;
const CORNERS: Record<string, string> = {
  'nw-resize': `left:${HALF};top:${HALF}`,
  'ne-resize': `right:${HALF};top:${HALF}`,
  'sw-resize': `left:${HALF};bottom:${HALF}`,
  'se-resize': `right:${HALF};bottom:${HALF}`,
};
// Sub-pixel slack of the browser's layout when a frame touches the picture's edge.
const SLACK = 0.5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function markup(): string {
  const handles = Object.entries(CORNERS)
    .map(
      ([action, place]) =>
        `<cropper-handle action="${action}" theme-color="${LINE}" style="width:${TOUCH};height:${TOUCH};${place}"></cropper-handle>`,
    )
    .join('');
  return (
    '<cropper-canvas style="width:100%;height:100%">' +
    '<cropper-image initial-center-size="contain" alt=""></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.54)"></cropper-shade>' +
    `<cropper-selection aspect-ratio="1" movable resizable outlined theme-color="${LINE}">` +
    `<cropper-grid role="grid" rows="3" columns="3" bordered covered hidden theme-color="${LINE}"></cropper-grid>` +
    '<cropper-handle action="move" plain></cropper-handle>' +
    handles +
    '</cropper-selection></cropper-canvas>'
  );
}

/**
 * The picture of a crop page from a local file: its address once it is known to decode, "failed" when the
 * file is missing or is no picture (`onFailed` then runs once), null meanwhile. The cropper is never given
 * a picture it cannot load.
 */
export function useCropPicture(path: string, onFailed?: () => void): string | 'failed' | null {
  const [picture, setPicture] = useState<{ path: string; src: string | 'failed' } | null>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    let live = true;
    void (async () => {
      const src = await localFileUrl(path).catch(() => null);
      const decodes = src !== null && (await pictureDecodes(src));
      if (!live) return;
      setPicture({ path, src: decodes && src ? src : 'failed' });
      if (!decodes) failed.current?.();
    })();
    return () => {
      live = false;
    };
  }, [path]);
  return picture?.path === path ? picture.src : null;
}

/**
 * A picture under a square frame that stays inside the picture: the frame moves and resizes, the picture
 * stays put. Its controller gives the framed region at the picture's own resolution.
 */
export function CropView({ src, controller, minPixels = 100 }: CropViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    element.innerHTML = markup();
    const canvas = element.querySelector('cropper-canvas') as CropperCanvas;
    const image = element.querySelector('cropper-image') as CropperImage;
    image.setAttribute('src', src);
    const selection = element.querySelector('cropper-selection') as CropperSelection;
    const grid = element.querySelector('cropper-grid') as CropperGrid;
    let picture: HTMLImageElement | null = null;

    /** The picture's box within the canvas, and canvas pixels per picture pixel. */
    const pictureBox = (): { box: Box; scale: number } | null => {
      if (!picture?.naturalWidth) return null;
      const c = canvas.getBoundingClientRect();
      const i = image.getBoundingClientRect();
      return { box: { x: i.left - c.left, y: i.top - c.top, width: i.width, height: i.height }, scale: i.width / picture.naturalWidth };
    };
    const fits = (frame: Box): boolean => {
      const found = pictureBox();
      if (!found) return false;
      const { box, scale } = found;
      const least = Math.min(minPixels * scale, box.width, box.height);
      return (
        frame.width >= least - SLACK &&
        frame.x >= box.x - SLACK &&
        frame.y >= box.y - SLACK &&
        frame.x + frame.width <= box.x + box.width + SLACK &&
        frame.y + frame.height <= box.y + box.height + SLACK
      );
    };
    const onChange = (event: Event) => {
      if (!fits((event as CustomEvent<Box>).detail)) event.preventDefault();
    };
    // The lines that cut the frame in thirds show only while it moves.
    const onActionStart = () => (grid.hidden = false);
    const onActionEnd = () => (grid.hidden = true);
    selection.addEventListener('change', onChange);
    canvas.addEventListener('actionstart', onActionStart);
    canvas.addEventListener('actionend', onActionEnd);

    let live = true;
    // Until the learner moves the frame, it follows the picture: the largest square the picture holds, in its middle.
    let touched = false;
    const fit = () => {
      const found = live && !touched ? pictureBox() : null;
      if (!found) return;
      const { box } = found;
      const side = Math.min(box.width, box.height);
      selection.$change(box.x + (box.width - side) / 2, box.y + (box.height - side) / 2, side, side);
    };
    const onTransform = () => requestAnimationFrame(fit);
    const onTouched = () => (touched = true);
    image.addEventListener('transform', onTransform);
    canvas.addEventListener('actionstart', onTouched);
    void image.$ready().then(
      (loaded) => {
        picture = loaded;
        // The picture is centred after it loads; the frame is fitted once that has been laid out.
        requestAnimationFrame(() => requestAnimationFrame(fit));
      },
      // A picture that stops loading leaves no frame to crop: the controller then gives nothing.
      () => undefined,
    );

    controller.attach({
      toPng: async () => {
        const found = pictureBox();
        if (!found || selection.width <= 0) return null;
        const frame = await selection.$toCanvas({ width: Math.round(selection.width / found.scale) });
        const blob = await new Promise<Blob | null>((resolve) => frame.toBlob(resolve, 'image/png'));
        return blob ? bytesOfBlob(blob) : null;
      },
    });
    return () => {
      live = false;
      controller.attach(null);
      selection.removeEventListener('change', onChange);
      canvas.removeEventListener('actionstart', onActionStart);
      canvas.removeEventListener('actionend', onActionEnd);
      canvas.removeEventListener('actionstart', onTouched);
      image.removeEventListener('transform', onTransform);
      element.innerHTML = '';
    };
  }, [src, controller, minPixels]);

  return <div ref={host} className="crop-view" style={{ width: '100%', height: '100%' }} />;
}
