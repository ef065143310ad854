import Cropper from 'cropperjs';
import { useEffect, useRef } from 'react';
import type { PixelSize } from '../camera/photo_size';
import { cappedCropSize, cropRect, type CropFrame } from './crop_size';
import { encodeDrawing } from '../../utils/picture_encode';
import { px } from '../../utils/screen_util';

/** The crop of the picture under the frame, reduced to fit a side limit and encoded as PNG. */
export interface CropController {
  cropPng(maxSide: number): Promise<Uint8Array | null>;
  /** The frame as fractions of the picture. */
  frame(): CropFrame;
}

const LINE = 'rgba(255, 255, 255, 0.7)';
/**
 * Each entry becomes one handle in the template, and `handleStyles` takes the side or corner from
 * the text before `-resize`.
 */
const RESIZE_HANDLES = ['n-resize', 'e-resize', 's-resize', 'w-resize', 'ne-resize', 'nw-resize', 'se-resize', 'sw-resize'];

// The picture is fixed (fitted into the view); only the frame moves and resizes.
const TEMPLATE = `
<cropper-canvas>
  <cropper-image initial-center-size="contain"></cropper-image>
  <cropper-shade theme-color="rgba(0, 0, 0, 0.54)"></cropper-shade>
  <cropper-selection precise movable resizable outlined theme-color="${LINE}">
    <cropper-grid role="grid" covered hidden theme-color="${LINE}"></cropper-grid>
    <cropper-handle action="move" plain></cropper-handle>
    ${RESIZE_HANDLES.map((action) => `<cropper-handle action="${action}" theme-color="${LINE}"></cropper-handle>`).join('')}
  </cropper-selection>
</cropper-canvas>`;

type Corner = 'nw' | 'ne' | 'sw' | 'se';

/** Handles react within `reach` of the frame; corners carry marks `reach` long and `thick` wide. */
function handleStyles(action: string, reach: number, thick: number): string {
  // Twice the reach, shifted outwards by one reach below, centres the touch area on the frame's
  // line: a reach of 25 gives 50 px, half inside and half outside.
  const host = `:host([action]){width:${2 * reach}px;height:${2 * reach}px}`;
  const sides: Record<string, string> = {
    'n-resize': `:host([action]){top:${-reach}px;width:100%}`,
    's-resize': `:host([action]){bottom:${-reach}px;width:100%}`,
    'e-resize': `:host([action]){right:${-reach}px;height:100%}`,
    'w-resize': `:host([action]){left:${-reach}px;height:100%}`,
  };
  // The side rule follows `host` with the same selector, so its 100% replaces one of the two fixed
  // lengths and the whole edge can be dragged. Sides show no mark.
  if (sides[action]) return `${host}${sides[action]}:host([action]):after{display:none}`;
  const corner = action.replace('-resize', '') as Corner;
  // For `nw` the letters give `top` and `left`, the two borders that form the corner's angle.
  const [v, h] = [corner[0] === 'n' ? 'top' : 'bottom', corner[1] === 'w' ? 'left' : 'right'];
  const edge = (side: string) => `border-${side}:${thick}px solid var(--theme-color)`;
  // With `thick` 5 this is -1.5, so the mark starts 1.5 px outside the frame's corner and its 5 px
  // stroke lies across the line.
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

/** Where the fitted picture lies inside the view, in the view's pixels. */
function pictureBox(canvas: Element, image: Element): Box {
  // Both rectangles are relative to the browser's viewport; subtracting one origin from the other
  // cancels the page's position and scrolling.
  const outer = canvas.getBoundingClientRect();
  const inner = image.getBoundingClientRect();
  return { x: inner.left - outer.left, y: inner.top - outer.top, width: inner.width, height: inner.height };
}

/** Draws the frame's part of a picture at the reduced size and encodes it as PNG. */
export function cropToPng(source: CanvasImageSource, picture: PixelSize, frame: CropFrame, maxSide: number): Promise<Uint8Array | null> {
  // An untouched default frame on a 3000 x 4000 picture gives 2400 x 3200 from 300, 400; with
  // `maxSide` 400 the output is 300 x 400.
  const rect = cropRect(frame, picture);
  const size = cappedCropSize(rect, maxSide);
  return encodeDrawing(
    size,
    (context) => context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height),
    'image/png',
  );
}

export interface ImageCropViewProps {
  src: string;
  initialFrame: CropFrame;
  /** Design units: the frame is never smaller on either side. */
  minSize: number;
  onReady(controller: CropController): void;
}

/** A picture under a movable, resizable crop frame that stays on the picture. */
export function ImageCropView({ src, initialFrame, minSize, onReady }: ImageCropViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const picture = new Image();
    picture.src = src;
    const cropper = new Cropper(picture, { container, template: TEMPLATE });
    const canvas = cropper.getCropperCanvas();
    const image = cropper.getCropperImage();
    const selection = cropper.getCropperSelection();
    const grid = selection?.querySelector('cropper-grid');
    if (!canvas || !image || !selection) return () => cropper.destroy();
    canvas.style.height = '100%';
    const min = px(minSize);
    for (const handle of selection.querySelectorAll('cropper-handle')) {
      const action = handle.getAttribute('action') ?? '';
      if (action.endsWith('-resize'))
        (handle as HTMLElement & { $addStyles(css: string): void }).$addStyles(handleStyles(action, px(25), px(5)));
    }

    const keepOnPicture = (event: Event) => {
      const next = (event as CustomEvent<Box>).detail;
      const box = pictureBox(canvas, image);
      const slack = 0.5;
      if (
        next.width < min ||
        next.height < min ||
        next.x < box.x - slack ||
        next.y < box.y - slack ||
        next.x + next.width > box.x + box.width + slack ||
        next.y + next.height > box.y + box.height + slack
      )
        event.preventDefault();
    };
    // The thirds lines show only while the frame is being moved or resized.
    const showGrid = () => grid?.removeAttribute('hidden');
    const hideGrid = () => grid?.setAttribute('hidden', '');
    selection.addEventListener('change', keepOnPicture);
    canvas.addEventListener('actionstart', showGrid);
    canvas.addEventListener('actionend', hideGrid);

    let live = true;
    // A picture that stops loading leaves no frame to crop: no controller is handed out.
    void image
      .$ready()
      .catch(() => null)
      .then((loaded) => {
        if (!live || !loaded) return;
        const box = pictureBox(canvas, image);
        const { left, top, right, bottom } = initialFrame;
        selection.$change(box.x + left * box.width, box.y + top * box.height, (right - left) * box.width, (bottom - top) * box.height);
        const frame = (): CropFrame => {
          const now = pictureBox(canvas, image);
          return {
            left: (selection.x - now.x) / now.width,
            top: (selection.y - now.y) / now.height,
            right: (selection.x + selection.width - now.x) / now.width,
            bottom: (selection.y + selection.height - now.y) / now.height,
          };
        };
        ready.current({
          frame,
          cropPng: (maxSide) => cropToPng(loaded, { width: loaded.naturalWidth, height: loaded.naturalHeight }, frame(), maxSide),
        });
      });
    return () => {
      live = false;
      selection.removeEventListener('change', keepOnPicture);
      cropper.destroy();
    };
  }, [src, initialFrame, minSize]);

  return <div ref={host} className="image-crop-view" style={{ width: '100%', height: '100%' }} />;
}
