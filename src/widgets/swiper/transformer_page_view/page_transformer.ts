/** Where a page stands: from -1 to 1, 0 for the page in the centre. */
export interface TransformInfo {
  position: number;
}

/** Changes each page by its distance from the centre; answers a CSS transform of the page. */
export interface PageTransformer {
  transform(info: TransformInfo): string;
}

/** Shrinks the pages beside the centre one: full size in the centre, `scale` one page away, linear between. */
export class ScaleAndFadeTransformer implements PageTransformer {
  constructor(readonly scale?: number) {}

  transform({ position }: TransformInfo): string {
    if (this.scale === undefined) return '';
    const factor = this.scale + (1 - Math.abs(position)) * (1 - this.scale);
    return `scale(${factor})`;
  }
}
