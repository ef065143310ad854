import { Img } from '../utils/img';
import { CachedImage } from './cached_image';

/** The picture shown when an address cannot be loaded. */
export const fallbackPictureUrl = (): string => Img.icon_head_default;

export interface MyCachedNetworkImageProps {
  imageUrl: string;
  /** Design units. */
  width: number;
  height: number;
}

/** A remote picture stretched to its box; a cropped fallback picture when it cannot be loaded. */
export function MyCachedNetworkImage({ imageUrl, width, height }: MyCachedNetworkImageProps) {
  return (
    <CachedImage
      url={imageUrl}
      width={width}
      height={height}
      fit="fill"
      errorView={<CachedImage url={fallbackPictureUrl()} width={width} height={height} fit="cover" />}
    />
  );
}
