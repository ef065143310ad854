// The controls test bench: the common controls with fixed settings, for the controls journey.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/theme.css';
import { k272A3D, kFFCA32 } from '../../src/utils/app_colors';
import { Img } from '../../src/utils/img';
import { MultiAppConfig } from '../../src/utils/multi_app_config';
import { installScreenScale } from '../../src/utils/screen_util';
import { AppTextField } from '../../src/widgets/app_text_field';
import { CheckView } from '../../src/widgets/check_view';
import { mainInputDecoration } from '../../src/widgets/colorful_decoration';
import { DashedLine } from '../../src/widgets/dashed_line';
import { GradientTabIndicator } from '../../src/widgets/gradient_tab_indicator';
import { MyButton } from '../../src/widgets/my_button';
import { MyCachedNetworkImage } from '../../src/widgets/my_cached_network_image';
import { MyGestureDetector } from '../../src/widgets/my_gesture_detector';
import { MyInkWell } from '../../src/widgets/my_ink_well';
import { MyText } from '../../src/widgets/my_text';
import { MyTextField } from '../../src/widgets/my_text_field';
import { StarView } from '../../src/widgets/star_view';
import { Swiper } from '../../src/widgets/swiper/swiper';
import { SwiperController } from '../../src/widgets/swiper/swiper_controller';
import { TextEditingController } from '../../src/widgets/text_editing_controller';

/** The remote picture folder, answered by the journey itself. */
const ossHost = 'http://pictures.localhost/oss';
// This name is also the key under android in the config below, so the two have to change together.
MultiAppConfig.packageName = 'harness';
// The missing picture in Harness is requested under this same host and the ui folder. Changing
// either value here means changing that address as well.
MultiAppConfig.config = { android: { harness: { ossHost, ossDir: 'ui' } } };

/**
 * The controllers are created once per page load, outside the components, so a render cannot
 * replace them and lose the typed text or the carousel's link. Each text field has one of its own.
 */
const nameField = new TextEditingController();
const feedbackField = new TextEditingController();
/**
 * Shared by the Swiper and the two buttons in CarouselSection: the buttons steer through this
 * object and not through React state.
 */
const carousel = new SwiperController();

/**
 * Wraps a control so that its taps can be read from the page. The child is a function that
 * receives the tap callback, and the total appears under the id plus "-count". For the disabled
 * button the number stays 0 as long as the control swallows the tap.
 */
function Counter({ id, children }: { id: string; children: (tap: () => void) => ReactNode }) {
  // Updated through a function of the previous value, so two quick taps add 2 even if no render
  // happens in between.
  const [count, setCount] = useState(0);
  return (
    <div data-testid={id}>
      {children(() => setCount((n) => n + 1))}
      <span data-testid={`${id}-count`}>{count}</span>
    </div>
  );
}

/**
 * The index shown is the one the swiper reports through onIndexChanged, not the one a button asked
 * for, so it also reveals a move that did not happen. Items count from 0: move(2) aims at the last
 * of the three. The colours are looked up by the same index, so a larger itemCount needs more
 * colours.
 */
function CarouselSection() {
  const [index, setIndex] = useState(0);
  // The size is a multiple of the --dw variable and scales with it. Without a value for --dw both
  // declarations would be invalid and the box would fall back to automatic size.
  return (
    <section data-testid="carousel" style={{ width: 'calc(428 * var(--dw))', height: 'calc(120 * var(--dw))' }}>
      <Swiper
        itemCount={3}
        loop
        viewportFraction={0.8}
        scale={0.8}
        controller={carousel}
        onIndexChanged={setIndex}
        itemBuilder={(i) => (
          <div data-item={i} style={{ height: '100%', background: ['#f88', '#8f8', '#88f'][i] }}>
            第{i}张
          </div>
        )}
      />
      <span data-testid="carousel-index">{index}</span>
      <button type="button" onClick={() => void carousel.move(2)}>
        到第2张
      </button>
      <button type="button" onClick={() => void carousel.next()}>
        下一张
      </button>
    </section>
  );
}

/**
 * Lays out each control with fixed settings and keeps no state itself; changing values live in
 * Counter, CarouselSection and the controllers. The test ids are what a journey can hold on to, so
 * renaming one breaks its lookups.
 */
function Harness() {
  // Some controls appear in contrasting cases: a plain and a bold text, an enabled and a disabled
  // button, a check that is on, off, and on but disabled, and a bundled picture next to a missing
  // one. The tab box is positioned relative, so anything placed absolutely inside it is measured
  // from that box.
  return (
    <main>
      <MyText>默认文字</MyText>
      <MyText size={20} bold>
        粗体文字
      </MyText>
      <Counter id="enabled-button">{(tap) => <MyButton height={48} width={200} text="可点按钮" onTap={tap} />}</Counter>
      <Counter id="disabled-button">{(tap) => <MyButton height={48} width={200} text="禁用按钮" disabled onTap={tap} />}</Counter>
      <Counter id="detector">
        {(tap) => (
          <MyGestureDetector onTap={tap}>
            <div style={{ padding: 10 }}>点这里</div>
          </MyGestureDetector>
        )}
      </Counter>
      <Counter id="ink">
        {(tap) => (
          <MyInkWell onTap={tap} style={{ padding: 10 }}>
            墨水行
          </MyInkWell>
        )}
      </Counter>
      <MyTextField controller={nameField} hintText="昵称" maxLength={20} />
      <AppTextField
        controller={feedbackField}
        decoration={mainInputDecoration({ size: 14, color: k272A3D(0.4) })}
        style={{ size: 14, color: k272A3D() }}
        inputFormatters={[]}
        maxLines={5}
        minLines={3}
        className="feedback-box"
      />
      <StarView score={47} size={21} />
      <DashedLine color={k272A3D(0.06)} strokeWidth={2} width={10} height={2} />
      <div data-testid="tab" style={{ position: 'relative', width: 'calc(100 * var(--dw))', height: 'calc(40 * var(--dw))' }}>
        <GradientTabIndicator thickness={4} gradient={{ colors: [kFFCA32(), kFFCA32()] }} />
      </div>
      <div data-testid="checks" style={{ display: 'flex', gap: 8 }}>
        <CheckView size={20} checked />
        <CheckView size={20} checked={false} />
        <CheckView size={20} checked enabled={false} />
      </div>
      <div data-testid="images" style={{ display: 'flex', gap: 8 }}>
        <MyCachedNetworkImage imageUrl={Img.icon_tab_home_y} width={30} height={30} />
        <MyCachedNetworkImage imageUrl={`${ossHost}/ui/missing.png`} width={30} height={30} />
      </div>
      <CarouselSection />
    </main>
  );
}

// Runs before the first render, so the controls are laid out with the scale already installed.
installScreenScale(window);
// The cast does not check anything: on a page without an element of id root, createRoot throws and
// nothing is drawn.
createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
