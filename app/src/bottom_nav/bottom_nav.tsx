import '@/bottom_nav/bottom_nav.css';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import {
  bookmark,
  bookmarkOutline,
  home,
  homeOutline,
  person,
  personOutline,
  search,
  searchOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { backButtonService } from '@/platform/back_button';
import { lazyPart } from '@/common/lazy_pages';
import { useBackRule } from '@/routes/use_back_rule';
import { SelectUniversity } from '@/university/screens/select_university';
import { homeTexts } from '@/i18n/en/home';
import { useT } from '@/i18n/use_t';

// The Search and Saved tabs load their code when first shown.
const SearchHome = lazyPart(() =>
  import('@/search_home/screens/search_home').then((m) => m.SearchHome),
);
const BookMark = lazyPart(() =>
  import('@/bookmark_home/screens/book_mark').then((m) => m.BookMark),
);

const ProfileScreen = lazyPart(() =>
  import('@/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);

interface Tab {
  readonly label: 'home' | 'search' | 'saved' | 'profile';
  readonly icon: string;
  readonly selectedIcon: string;
  readonly screen: () => ReactNode;
}

const tabs: readonly Tab[] = [
  {
    label: 'home',
    icon: homeOutline,
    selectedIcon: home,
    screen: () => <SelectUniversity />,
  },
  {
    label: 'search',
    icon: searchOutline,
    selectedIcon: search,
    screen: () => <SearchHome />,
  },
  {
    label: 'saved',
    icon: bookmarkOutline,
    selectedIcon: bookmark,
    screen: () => <BookMark />,
  },
  {
    label: 'profile',
    icon: personOutline,
    selectedIcon: person,
    screen: () => <ProfileScreen />,
  },
];

/** The home of a signed-in student: four tabs, of which only the selected one exists. */
export function BottomNav() {
  const t = useT(homeTexts);
  const [selectedIndex, onTabTapped] = useState(0);
  const page = useRef<HTMLDivElement>(null);
  // Back goes to "Home" first, then closes the app; it never pops this page.
  useBackRule(page, () => {
    if (selectedIndex !== 0) onTabTapped(0);
    else void backButtonService.get().then((backButton) => backButton.exitApp());
    return true;
  });
  const selected = tabs[selectedIndex] ?? tabs[0];

  return (
    <IonPage ref={page}>
      {/* A new key per tab: leaving a tab discards its screen, coming back builds it anew. */}
      <div className="sv-tab-body" key={selectedIndex}>
        {selected?.screen()}
      </div>
      {/* A navigation landmark holding the tab list: the tab role on the nav itself would
          take its landmark away. */}
      <nav className="sv-nav-bar" aria-label={t('tabs')}>
        <div className="sv-nav-tabs" role="tablist" aria-label={t('tabs')}>
          {tabs.map((tab, index) => {
            const isSelected = index === selectedIndex;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className="sv-nav-destination"
                onClick={() => onTabTapped(index)}
              >
                <span className="sv-nav-indicator">
                  <IonIcon icon={isSelected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
                </span>
                <span className="sv-nav-label">{t(tab.label)}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </IonPage>
  );
}
