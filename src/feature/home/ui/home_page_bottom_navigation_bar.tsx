// The home shell's bottom bar: four tabs, the selected one in the accent colour.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { UserController } from '@/controller/user_controller';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { ACCENT, PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import type { HomePageController } from '../controller/home_page_controller';
import { HOME_TABS, HomePageBottomNavigationEnum } from '../enum/home_page_bottom_navigation_enum';
import { HomePageBottomNavigationUtil } from '../util/home_page_bottom_navigation_util';
import { useCommitted } from '@/feature/common/widget/use_committed';

/**
 * Height of the tab row alone. The nav adds the safe-area inset as padding below it, so the whole
 * bar can be taller than 50.
 */
export const BOTTOM_BAR_HEIGHT = 50;
const UNSELECTED = '#6A6A6A';
/**
 * Sets both the CSS transition and the timer that drops the old layer. If the two differed, the
 * old content would vanish mid-fade or linger invisibly.
 */
const FADE_MS = 300;

interface Layer {
  key: string;
  node: ReactNode;
}

/** Cross-fades its child whenever `contentKey` changes: the old content fades out as the new one fades in. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  // Holds the layer of the last commit. It is a ref because writing it after each commit must not
  // cause another render.
  const previous = useRef<Layer>({ key: contentKey, node: children });
  const [outgoing, setOutgoing] = useState<Layer | null>(null);
  const [entering, setEntering] = useState(false);

  // A layout effect runs before the browser paints, so the old layer is put back before a frame
  // without it can be seen.
  useLayoutEffect(() => {
    const prev = previous.current;
    // On mount the ref already carries this key, so the first content appears without a fade.
    if (prev.key === contentKey) return;
    setOutgoing(prev);
    setEntering(true);
    // One frame at the start values, so both fades run.
    const frame = requestAnimationFrame(() => setEntering(false));
    const timer = setTimeout(() => setOutgoing(null), FADE_MS);
    // Runs on the next key change or on unmount. If a second change came 200 ms into a fade, the
    // first timer would otherwise remove the second fade's old layer after only 100 ms.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [contentKey]);

  // Has no dependency list, so the newest children are stored even when the key stays the same. It
  // must stay below the effect above: effects run in order, and if this one ran first, the old key
  // would be overwritten before the comparison and nothing would ever fade.
  useLayoutEffect(() => {
    previous.current = { key: contentKey, node: children };
  });

  const fade = `opacity ${FADE_MS}ms linear`;
  return (
    <div style={{ display: 'grid' }}>
      {outgoing && outgoing.key !== contentKey && (
        <div key={`out:${outgoing.key}`} aria-hidden style={{ gridArea: '1 / 1', opacity: entering ? 1 : 0, transition: fade, pointerEvents: 'none' }}>
          {outgoing.node}
        </div>
      )}
      <div key={`in:${contentKey}`} style={{ gridArea: '1 / 1', opacity: outgoing && entering ? 0 : 1, transition: fade }}>
        {children}
      </div>
    </div>
  );
}

const AttendanceDot = observer(function AttendanceDot() {
  // The user is read only once useCommitted() gives true; until then the model is null and no dot
  // is drawn.
  const model = useCommitted() ? UserController.to().user : null;
  if (!model?.canCheckAttendance) return null;
  return (
    <span
      data-testid="home-attendance-dot"
      style={{ position: 'absolute', top: 0, right: 0, width: 6, height: 6, borderRadius: 3, background: '#FF3B30' }}
    />
  );
});

function TabContent({ tab, selected }: { tab: HomePageBottomNavigationEnum; selected: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ position: 'relative', width: 22, height: 22, display: 'block' }}>
        <SvgIcon name={HomePageBottomNavigationUtil.getIcon(tab, selected)} size={22} color={selected ? undefined : UNSELECTED} />
        {tab === HomePageBottomNavigationEnum.my && <AttendanceDot />}
      </span>
      <CustomFont text={HomePageBottomNavigationUtil.getLabel(tab)} fontSize={10} fontWeight={300} textAlign="center" color={selected ? ACCENT : UNSELECTED} softWrap={false} />
    </div>
  );
}

export const HomePageBottomNavigationBar = observer(function HomePageBottomNavigationBar({ controller }: { controller: HomePageController }) {
  const selectedTab = controller.selectedTab;
  return (
    <nav
      data-testid="home-bottom-bar"
      style={{ background: PAGE_BACKGROUND, paddingBottom: 'env(safe-area-inset-bottom)', flexShrink: 0 }}
    >
      <div role="tablist" style={{ height: BOTTOM_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {HOME_TABS.map((tab) => {
          // The flag is part of the CrossFade key below, so a tab change alters two keys: the tab
          // left goes from "-true" to "-false" and the tab entered does the reverse. The other
          // tabs keep their keys and do not fade.
          const selected = tab === selectedTab;
          return (
            <div key={tab} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <TouchWell
                onTap={() => controller.changeTab(tab)}
                testId={`home-tab-${tab}`}
                ariaLabel={HomePageBottomNavigationUtil.getLabel(tab)}
                role="tab"
                ariaSelected={selected}
                style={{ minWidth: 50, display: 'flex', justifyContent: 'center', padding: '4px 0' }}
              >
                <CrossFade contentKey={`${tab}-${selected}`}>
                  <TabContent tab={tab} selected={selected} />
                </CrossFade>
              </TouchWell>
            </div>
          );
        })}
      </div>
    </nav>
  );
});
