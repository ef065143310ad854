import type { CropFrame } from './crop_geometry';

/** How a cropper frames its picture and what it gives back. */
export interface CropOptions {
  /** Width over height of the frame; free when absent. */
  readonly aspectRatio?: number;
  /** Where the frame starts, in fractions of the picture; absent: the largest frame the picture holds, centred. */
  readonly initialFrame?: CropFrame;
  /** The smallest side of the frame: in pixels of the picture, or in design units on the screen. */
  readonly minFrame: { readonly picturePixels: number } | { readonly designUnits: number };
  /** The longer side of the result at most, in pixels; the picture's own resolution when absent. */
  readonly maxSide?: number;
}

/** What a crop view gives its controller: the framed region as PNG bytes. */
export interface CropSurface {
  toPng(): Promise<Uint8Array | null>;
}

/** A cropper's controller: its options, and the cropped region once a view shows the picture. */
export class CropController {
  private surface: CropSurface | null = null;

  constructor(readonly options: CropOptions) {}

  /** Set by the view while it shows a picture; null when it goes. */
  attach(surface: CropSurface | null): void {
    this.surface = surface;
  }

  /** The framed region as PNG bytes; null while no picture is shown or when the cropper gives none. */
  croppedPng(): Promise<Uint8Array | null> {
    return this.surface ? this.surface.toPng() : Promise.resolve(null);
  }
}
