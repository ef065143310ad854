import 'cropperjs';
import type { CropperCanvas, CropperGrid, CropperHandle, CropperImage, CropperSelection } from 'cropperjs';
import { useEffect, useRef, useState } from 'react';
import { localFileUrl } from '../utils/cache_dir';
import { pictureDecodes } from '../utils/picture_check';
import { px } from '../utils/screen_util';
import type { CropController } from './crop_controller';
import { cropPng } from './crop_encode';
import { cropOutputSize, cropRect, largestCentredFrame, type CropFrame } from './crop_geometry';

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

const LINE = 'rgba(255, 255, 255, 0.7)';
/** Design units: handles answer a touch this far around the frame's lines; corner marks are as long. */
const REACH = 25;
/** Design units: the thickness of the corner marks. */
const MARK = 5;
// Sub-pixel slack of the browser's layout when a frame touches the picture's edge.
const SLACK = 0.5;
const CORNERS = ['nw-resize', 'ne-resize', 'sw-resize', 'se-resize'];
const SIDES = ['n-resize', 'e-resize', 's-resize', 'w-resize'];

// The picture is fixed (fitted into the view); only the frame moves and resizes.
function markup(aspectRatio: number | undefined): string {
  // A frame of fixed shape resizes from its corners only.
  const handles = aspectRatio ? CORNERS : [...SIDES, ...CORNERS];
  return (
    '<cropper-canvas style="width:100%;height:100%">' +
    '<cropper-image initial-center-size="contain" alt=""></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.54)"></cropper-shade>' +
    `<cropper-selection ${aspectRatio ? `aspect-ratio="${aspectRatio}"` : ''} precise movable resizable outlined theme-color="${LINE}">` +
    `<cropper-grid role="grid" rows="3" columns="3" bordered covered hidden theme-color="${LINE}"></cropper-grid>` +
    '<cropper-handle action="move" plain></cropper-handle>' +
    handles.map((action) => `<cropper-handle action="${action}" theme-color="${LINE}"></cropper-handle>`).join('') +
    '</cropper-selection></cropper-canvas>'
  );
}

/** A handle that reacts within `reach` of the frame; a corner carries a mark `reach` long and `thick` wide. */
function handleStyles(action: string, reach: number, thick: number): string {
  const host = `:host([action]){width:${2 * reach}px;height:${2 * reach}px}`;
  const sides: Record<string, string> = {
    'n-resize': `:host([action]){top:${-reach}px;width:100%}`,
    's-resize': `:host([action]){bottom:${-reach}px;width:100%}`,
    'e-resize': `:host([action]){right:${-reach}px;height:100%}`,
    'w-resize': `:host([action]){left:${-reach}px;height:100%}`,
  };
  if (sides[action]) return `${host}${sides[action]}:host([action]):after{display:none}`;
  const corner = action.replace('-resize', '');
  const [v, h] = [corner[0] === 'n' ? 'top' : 'bottom', corner[1] === 'w' ? 'left' : 'right'];
  const edge = (side: string) => `border-${side}:${thick}px solid var(--theme-color)`;
  const inset = -thick / 2 + 1;
  return (
    `${host}:host([action]){${v}:${-reach}px;${h}:${-reach}px}` +
    `:host([action]):after{top:auto;left:auto;transform:none;box-sizing:border-box;background:none;width:${reach}px;height:${reach}px;` +
    `${v}:calc(50% + ${inset}px);${h}:calc(50% + ${inset}px);${edge(v)};${edge(h)}}`
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The one cropper of the app: a picture fitted into the view under a frame that moves and resizes and stays on
 * the picture, shaped by the controller's options; the controller gives the framed region.
 */
export function CropView({ src, controller }: { src: string; controller: CropController }) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { options } = controller;
    element.innerHTML = markup(options.aspectRatio);
    const canvas = element.querySelector('cropper-canvas') as CropperCanvas;
    const image = element.querySelector('cropper-image') as CropperImage;
    image.setAttribute('src', src);
    const selection = element.querySelector('cropper-selection') as CropperSelection;
    const grid = element.querySelector('cropper-grid') as CropperGrid;
    for (const handle of selection.querySelectorAll<CropperHandle>('cropper-handle[action$="-resize"]'))
      handle.$addStyles(handleStyles(handle.getAttribute('action') ?? '', px(REACH), px(MARK)));
    let picture: HTMLImageElement | null = null;

    /** The picture's box within the canvas, and canvas pixels per picture pixel. */
    const pictureBox = (): { box: Box; scale: number } | null => {
      if (!picture?.naturalWidth) return null;
      const c = canvas.getBoundingClientRect();
      const i = image.getBoundingClientRect();
      return { box: { x: i.left - c.left, y: i.top - c.top, width: i.width, height: i.height }, scale: i.width / picture.naturalWidth };
    };
    const minSide = ({ box, scale }: { box: Box; scale: number }): number => {
      const least = 'picturePixels' in options.minFrame ? options.minFrame.picturePixels * scale : px(options.minFrame.designUnits);
      return Math.min(least, box.width, box.height);
    };
    const fits = (frame: Box): boolean => {
      const found = pictureBox();
      if (!found) return false;
      const { box } = found;
      const least = minSide(found) - SLACK;
      return (
        frame.width >= least &&
        frame.height >= least &&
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
    // Until the learner moves the frame, it follows the picture's place in the view.
    let touched = false;
    const fit = () => {
      const found = live && !touched ? pictureBox() : null;
      if (!found) return;
      const { box } = found;
      const start = options.initialFrame;
      const frame = start
        ? {
            x: start.left * box.width,
            y: start.top * box.height,
            width: (start.right - start.left) * box.width,
            height: (start.bottom - start.top) * box.height,
          }
        : largestCentredFrame(box, options.aspectRatio);
      selection.$change(box.x + frame.x, box.y + frame.y, frame.width, frame.height);
    };
    const onTransform = () => requestAnimationFrame(fit);
    const onTouched = () => (touched = true);
    image.addEventListener('transform', onTransform);
    canvas.addEventListener('actionstart', onTouched);
    image.$ready().then(
      (loaded) => {
        picture = loaded;
        // The picture is centred after it loads; the frame is fitted once that has been laid out.
        requestAnimationFrame(() => requestAnimationFrame(fit));
      },
      // A picture that stops loading leaves no frame to crop: the controller then gives nothing.
      () => undefined,
    );

    /** The frame as fractions of the picture. */
    const frame = (): CropFrame | null => {
      const found = pictureBox();
      if (!found || selection.width <= 0) return null;
      const { box } = found;
      // The layout's slack may put a frame on the edge a hair outside the picture.
      const within = (value: number) => Math.min(1, Math.max(0, value));
      return {
        left: within((selection.x - box.x) / box.width),
        top: within((selection.y - box.y) / box.height),
        right: within((selection.x + selection.width - box.x) / box.width),
        bottom: within((selection.y + selection.height - box.y) / box.height),
      };
    };
    // The file's bytes are read once, when the first crop is asked for.
    let file: Promise<Blob> | null = null;
    const readFile = () =>
      (file ??= fetch(src)
        .then((reply) => reply.blob())
        .catch((error: unknown) => {
          file = null;
          throw error;
        }));
    controller.attach({
      toPng: async () => {
        const now = frame();
        if (!picture || !now) return null;
        const rect = cropRect(now, { width: picture.naturalWidth, height: picture.naturalHeight });
        return cropPng({ shown: picture, file: readFile }, rect, cropOutputSize(rect, options.maxSide, options.aspectRatio));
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
  }, [src, controller]);

  return <div ref={host} className="crop-view" style={{ width: '100%', height: '100%' }} />;
}
