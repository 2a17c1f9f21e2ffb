import { type ReactNode, useState } from 'react';
import { cssColor, useFurrowTheme } from '../../common/furrow_theme.tsx';
import { useLocalizations } from '../../common/languages/languages.ts';
import { useBackHandler } from '../../common/navigator/navigator_view.tsx';
import { Icon, type IconName } from '../../common/widgets/icons.tsx';
import { keptClearOfToasts } from '../../common/widgets/toast_clearance.ts';
import { HomeScreen } from '../home/pages/home_screen.tsx';
import { SurveyErrorScreen } from '../home/pages/survey_error_screen.tsx';
import styles from './bottom_navigation_screen.module.css';
import { RouteScreen } from './route_screen.tsx';

interface Tab {
  labelKey: string;
  icon: IconName;
  /** Made anew each time the tab is selected. */
  build: () => ReactNode;
}

// The collect and drafts tabs are the screens of their routes, drawn in place through the route table.
const tabs: readonly Tab[] = [
  { labelKey: 'home', icon: 'home', build: () => <HomeScreen /> },
  { labelKey: 'collect', icon: 'editNote', build: () => <RouteScreen name="./SurveyScreen" /> },
  { labelKey: 'drafts', icon: 'bookmarkAdded', build: () => <RouteScreen name="./DraftScreen" /> },
  { labelKey: 'errors', icon: 'errorOutline', build: () => <SurveyErrorScreen /> },
];

/**
 * The signed-in shell: the selected tab's screen over a bar of four tabs. Only the selected tab is built;
 * switching disposes the previous tab's screen with its store, and the new one loads afresh.
 */
export function BottomNavigationScreen() {
  const theme = useFurrowTheme();
  const localizations = useLocalizations();
  const [selected, setSelected] = useState(0);
  // Back on another tab goes home first; on the home tab it leaves the shell as usual.
  useBackHandler(() => {
    if (selected === 0) return false;
    setSelected(0);
    return true;
  });
  const tab = tabs[selected]!;
  return (
    <div className={styles.shell}>
      {/* The key makes a switch unmount the old tab before the new one mounts. */}
      <main
        key={selected}
        className={styles.body}
        role="tabpanel"
        aria-label={localizations.getTranslate(tab.labelKey)}
      >
        {tab.build()}
      </main>
      <div
        className={styles.bar}
        role="tablist"
        style={{ background: cssColor(theme.darkBlack) }}
        {...keptClearOfToasts}
      >
        {tabs.map((item, index) => (
          <button
            key={item.labelKey}
            type="button"
            role="tab"
            className={styles.item}
            aria-selected={index === selected}
            onClick={() => setSelected(index)}
          >
            <Icon name={item.icon} />
            <span>{localizations.getTranslate(item.labelKey)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export default BottomNavigationScreen;
