import { k272A3D } from '../utils/app_colors';
import { sp } from '../utils/screen_util';
import { toolkitTexts } from '../utils/toolkit_texts';

/** What stands in a picture's place when it cannot be shown: the toolkit's "图片加载失败". */
export function PictureFailed({ color = k272A3D(0.4).css }: { color?: string }) {
  return (
    <div
      className="picture-failed"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color }}
    >
      {toolkitTexts.imageLoadFailed}
    </div>
  );
}
