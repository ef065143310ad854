/** What a crop view gives its controller: the framed region as PNG bytes at the picture's own resolution. */
export interface CropSurface {
  toPng(): Promise<Uint8Array | null>;
}

/** A cropper's controller: the frame's aspect ratio, and the cropped region once a view is attached. */
export class CropController {
  private surface: CropSurface | null = null;

  constructor(readonly aspectRatio: number) {}

  /** Set by the view while it shows a picture; null when it goes. */
  attach(surface: CropSurface | null): void {
    this.surface = surface;
  }

  /** The framed region as PNG bytes; null while no picture is shown or when the cropper gives none. */
  croppedPng(): Promise<Uint8Array | null> {
    return this.surface ? this.surface.toPng() : Promise.resolve(null);
  }
}
