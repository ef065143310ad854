import type { TabItemEntity } from '../../../entity/tab_item_entity';
import { k272A3D } from '../../../utils/app_colors';
import { spaceH } from '../../../utils/ui_layout';
import { w } from '../../../utils/screen_util';
import { CachedImage, useCachedPicture } from '../../../widgets/cached_image';
import { MyText } from '../../../widgets/my_text';

function ToolCard({ item }: { item: TabItemEntity }) {
  const background = useCachedPicture(item.selectedImage ?? '');
  return (
    <div
      className="tool-card"
      role="button"
      aria-label={item.title ?? ''}
      onClick={() => item.onTap?.()}
      style={{
        width: w(124),
        height: w(148),
        margin: `0 ${w(6)}`,
        flexShrink: 0,
        backgroundImage: background.src ? `url("${background.src}")` : undefined,
        backgroundSize: '100% 100%',
        // The card's picture has rounded corners; clip to them whatever the picture's own corners hold.
        borderRadius: w(14),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CachedImage url={item.image ?? ''} width={48} height={48} />
      {spaceH(10)}
      <MyText size={18} bold>
        {item.title ?? ''}
      </MyText>
      {spaceH(4)}
      <MyText size={14} color={k272A3D(0.6)}>
        {item.subTitle ?? ''}
      </MyText>
    </div>
  );
}

/** The row of tool cards at the top of the study-tools tab; a tap anywhere on a card opens its tool. */
export function AssistantToolCards({ items }: { items: readonly TabItemEntity[] }) {
  // The title is the React key, so two items in one row must not share a title.
  return (
    <div className="tool-cards" style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)} 0` }}>
      {items.map((item) => (
        <ToolCard key={item.title} item={item} />
      ))}
    </div>
  );
}
