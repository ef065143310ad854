import { VideoInfoEntity } from '../../entity/video_info_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';

/** The videos of a reply's `datas`: an entry that does not convert is left out alone, the others stay. */
export function videosOf(datas: unknown): VideoInfoEntity[] {
  if (!Array.isArray(datas)) return [];
  return datas.flatMap((entry) => {
    const video = jsonConvert.convert<VideoInfoEntity>(entry, 'VideoInfoEntity');
    return video instanceof VideoInfoEntity ? [video] : [];
  });
}
