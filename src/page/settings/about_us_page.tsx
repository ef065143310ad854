/*
 * Shows the app's logo, name and installed version, with a row that looks for a newer version when
 * tapped. The version, the upgrade state and the dot come from an upgrade controller that outlives
 * the page, so an upgrade found earlier is already shown when the page opens. The logo's path is
 * fetched separately and appears when it arrives. A tap runs the check and then hides the dot, and
 * the observers redraw from the controller's fields.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { NativeResources } from '../../plugins/native_resources';
import { k272A3D, kF8, kWhite } from '../../utils/app_colors';
import { spaceH } from '../../utils/ui_layout';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { w } from '../../utils/screen_util';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { upgradeWithDialog } from '../dialog/app_upgrade_dialog';
import type { UpgradeLogic } from './upgrade_logic';

/**
 * Gives null until the native side has answered, and stays null when the first lookup fails, so
 * callers must be able to draw without the picture.
 */
function useResourcePath(name: string): string | null {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect: if the name changes from A to B while A is still being
    // looked up, A's late answer finds its own flag false and cannot replace B's path.
    let live = true;
    // A failure is only logged; the page stays usable without its logo.
    NativeResources.getResourcePath(name).then(
      (found) => live && setPath(found),
      (error: unknown) => console.warn(`resource ${name} unavailable`, error),
    );
    // Runs when the name changes and when the page goes away, so no path is set after either.
    return () => {
      live = false;
    };
  }, [name]);
  return path;
}

/**
 * A separate observer, so a change in the upgrade state or the dot redraws this text without the
 * whole page.
 */
const VersionStatus = observer(function VersionStatus({ logic }: { logic: UpgradeLogic }) {
  const style = { size: 14, color: k272A3D(0.6) } as const;
  // Both are needed: the flag alone gives no version to name, so the text stays "已经是最新版" until the
  // entity is there too.
  if (!logic.hasNewVersion || !logic.upgradeEntity) return <MyText {...style}>已经是最新版</MyText>;
  // The dot has its own condition, so hiding it leaves the text in place. An appVersion of "2.1.0"
  // reads "可更新至2.1.0版本"; a missing one leaves out just the number.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
      {logic.showDot ? (
        <span data-testid="upgrade-dot" style={{ width: w(8), height: w(8), borderRadius: w(4), background: '#FC1212' }} />
      ) : null}
      <MyText {...style}>{`可更新至${logic.upgradeEntity.appVersion ?? ''}版本`}</MyText>
    </div>
  );
});

/** The logo, name and installed version, and the learner's own look for a newer version. */
export const AboutUsPage = observer(function AboutUsPage() {
  // The app-wide controller: the frame has normally registered it, and the page never deletes it.
  const [logic] = useState(upgradeWithDialog);
  // While this is null the 80 by 80 box is still drawn empty, so the name and version below do not
  // move when the logo arrives.
  const logo = useResourcePath('icon_logo');
  const checkAgain = async () => {
    await logic.checkUpgrade();
    // Comes after the awaited check, so the dot ends up hidden even if the check has just turned
    // it on.
    logic.hideDot();
  };
  // The column centres its children, so the update row stretches itself to take the full width
  // less its margins. Inside it an empty flexible element pushes the status and the arrow to the
  // right edge.
  return (
    <IonPage data-route="/aboutUsPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            关于我们
          </MyText>
        }
      />
      <IonContent style={{ '--background': kF8().css } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {spaceH(100)}
          <div style={{ width: w(80), height: w(80) }}>
            {logo ? <img src={logo} alt="" style={{ width: w(80), height: w(80), borderRadius: w(10), display: 'block' }} /> : null}
          </div>
          {spaceH(12)}
          <MyText size={18} weight={400} color={k272A3D()}>
            {MultiAppConfig.appName}
          </MyText>
          {spaceH(34)}
          <MyText size={16} weight={400} color={k272A3D(0.6)}>{`当前版本：${logic.version}`}</MyText>
          {spaceH(66)}
          <MyGestureDetector onTap={() => void checkAgain()}>
            <div
              role="button"
              style={{
                alignSelf: 'stretch',
                margin: `0 ${w(14)}`,
                height: w(60),
                padding: `0 ${w(20)}`,
                boxSizing: 'border-box',
                background: kWhite().css,
                borderRadius: w(14),
                boxShadow: `0 ${w(2)} ${w(10)} ${k272A3D(0.02).css}`,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <MyText size={16}>新版本更新</MyText>
              <div style={{ flex: 1 }} />
              <VersionStatus logic={logic} />
              <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true" style={{ marginLeft: w(4) }}>
                <path
                  d="M9 5 L16 12 L9 19"
                  fill="none"
                  stroke={k272A3D(0.4).css}
                  strokeWidth={2.4}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </div>
          </MyGestureDetector>
        </div>
      </IonContent>
    </IonPage>
  );
});
