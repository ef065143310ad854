export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A canvas of `size` drawn by `draw`, encoded as `type`; null when the browser cannot draw or encode it. */
export async function encodeDrawing(
  size: PixelSize,
  draw: (context: CanvasRenderingContext2D) => void,
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingQuality = 'high';
  draw(context);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  return blob && blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
}
