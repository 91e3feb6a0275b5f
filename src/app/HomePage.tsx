/*
 * Draws the page with the four tabs and decides which entries their menus offer. One state object
 * turns the menu tables into tab pages when it is prepared, then asks the offered entries to
 * prefetch, so preparing has to come before initState. The selected tab is an index held by the
 * application provider: a tap or a key writes it there, and the component reads it back to pick
 * the title, the page and the marked tab. Leaving a tab unmounts its page, while the storage
 * bucket kept in the state lets its scroll position return.
 */
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  IconButton,
  SvgIcon,
  Toolbar,
  Typography,
} from '@mui/material';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Person from '@mui/icons-material/Person';
import { mdiBookOpenVariant, mdiFeather, mdiFlask } from '@mdi/js';
import { lazy, Suspense, type ReactNode } from 'react';
import { menuTables, subtitleKeyOf, type MenuEntry, type MenuTables } from '../pages/menuEntries';
import { NavigationElement, NavigationPage } from '../pages/NavigationPage';
import { useApplicationProvider, type ApplicationProvider } from '../providers/ApplicationProvider';
import { AppLocalizations } from '../providers/AppLocalizations';
import { appKey } from '../utils/translationKeys';
import { showConfirmationDialog } from '../toolkit/dialogs';
import { PageStorage, PageStorageBucket } from '../toolkit/PageStorage';
import { Scaffold } from '../toolkit/Scaffold';
import { useFirstPageShown } from '../toolkit/firstPage';
import { State, useWidgetState } from '../toolkit/State';
import { Spinner } from '../widget/Spinner';

// The recipe book loads when its tab is first opened.
const AccountPage = lazy(() => import('../pages/account/AccountPage').then((m) => ({ default: m.AccountPage })));

export interface HomePageProps {
  /** The menu tables; the app's own unless a test gives others. */
  menus?: MenuTables;
}

interface HomePageWidget extends HomePageProps {
  provider: ApplicationProvider;
}

/**
 * The position in this list is the tab's number, and tabIcons and _pages must keep the same order.
 * Account is 3, the number the log-out button is tied to.
 */
const tabKeys = [appKey('menu.lab'), appKey('menu.learn'), appKey('menu.ingredients'), appKey('menu.account')];

function mdi(path: string) {
  return (
    <SvgIcon>
      <path d={path} />
    </SvgIcon>
  );
}

const tabIcons: ReactNode[] = [mdi(mdiFlask), mdi(mdiBookOpenVariant), mdi(mdiFeather), <Person key="person" />];

/** The tab an arrow, Home or End key moves to from `current`; none for other keys. */
export function tabFromKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      // Adding count before subtracting keeps the left operand from going negative, since % keeps
      // the sign: from tab 0 of 4, (0 + 4 - 1) % 4 is 3, where (0 - 1) % 4 would be -1.
      return (current + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      // Null and not 0, since 0 is a valid tab; a caller has to compare with null rather than test
      // for a falsy value.
      return null;
  }
}

export class _HomePageState extends State<HomePageWidget> {
  readonly prefixes = ['/Lab', '/Learn', '/Ingredients', '/Account'] as const;
  _labElements: NavigationElement[] = [];
  _learnElements: NavigationElement[] = [];
  _ingredientsElements: NavigationElement[] = [];
  _pages: ReactNode[] = [];
  readonly _bucket = new PageStorageBucket();

  private get _menus(): MenuTables {
    return this.widget.menus ?? menuTables;
  }

  /** The entries the menus offer, whose pages' code is fetched once the home page is up. */
  _offered: MenuEntry[] = [];

  /**
   * Each entry kept is also added to _offered, so a second pass over the same table would list its
   * entries twice for prefetching.
   */
  private _elementsOf(prefix: string, entries: readonly MenuEntry[]): NavigationElement[] {
    const elements: NavigationElement[] = [];
    for (const entry of entries) {
      // An entry without a page is left out before it is recorded, so it neither gets a row nor is
      // prefetched.
      if (!entry.page) continue;
      this._offered.push(entry);
      elements.push(
        new NavigationElement(
          entry.id,
          entry.titleKey,
          subtitleKeyOf(entry.titleKey),
          entry.page(prefix + entry.suffix, entry.storageKey),
        ),
      );
    }
    return elements;
  }

  /**
   * The menus and the tab pages, made with the page. The media entries are decided here, once per
   * home page, by the language it first shows in.
   */
  prepare(): void {
    const menus = this._menus;
    this._labElements = this._elementsOf(this.prefixes[0], menus.lab);
    this._learnElements = this._elementsOf(this.prefixes[1], menus.learn);
    // Media rows follow Learn's own and take its /Learn prefix. In es-ES the tests expect two
    // style guides and then three media rows; in en-GB just the two guides, and the media entries
    // are not prefetched either.
    if (this.context.locale.languageCode.includes('es'))
      this._learnElements.push(...this._elementsOf(this.prefixes[1], menus.media));
    this._ingredientsElements = this._elementsOf(this.prefixes[2], menus.ingredients);
    this._pages = [
      <NavigationPage key="lab" screenName="/Lab" storageKey="lab_page" elements={this._labElements} />,
      <NavigationPage key="learn" screenName="/Learn" storageKey="learn_page" elements={this._learnElements} />,
      <NavigationPage
        key="ingredients"
        screenName="/Ingredients"
        storageKey="ingredients_page"
        elements={this._ingredientsElements}
        infoKey={appKey('navigation.ing_info')}
        // The full catalogues are fetched the first time the tab opens without them.
        onOpen={(context) => void this.widget.provider.downloadFilesIfMissing(context)}
      />,
      <Suspense key="account" fallback={<Spinner />}>
        <AccountPage screenName="/Account" storageKey="account_page" />
      </Suspense>,
    ];
  }

  initState(): void {
    for (const entry of this._offered) entry.prefetch?.();
  }

  /** A tab chosen on the bar or with the keys. */
  selectTab(index: number): void {
    this.widget.provider.currentTab = index;
  }

  async _exitApp(provider: ApplicationProvider, table: AppLocalizations): Promise<void> {
    void showConfirmationDialog(this.context, {
      title: table.translate('menu.log_out'),
      yes: table.translate('yes'),
      // A failed log-out is caught here and goes to the console, so the dialog is handed a promise
      // that does not reject.
      onYes: () => provider.logOut().catch((error: unknown) => console.error('Unable to log out: ', error)),
    });
  }
}

/** The signed-in user's page: an app bar, the selected tab's page and the four tabs. */
export function HomePage(props: HomePageProps) {
  const provider = useApplicationProvider(true);
  const [state, context] = useWidgetState(() => new _HomePageState(), { ...props, provider });
  const t = AppLocalizations.of(context);
  const tab = provider.currentTab;
  useFirstPageShown();

  // The box around the page is keyed by the tab, so a change of tab mounts a new page instead of
  // carrying over the old one's state. PageStorage sits outside that key and stays in place with
  // its bucket.
  return (
    <Scaffold
      appBar={
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1" sx={{ flex: 1 }} data-testid="home-title">
              {t.translate(tabKeys[tab])}
            </Typography>
            {tab === 3 && (
              <IconButton
                color="inherit"
                edge="end"
                aria-label={t.translate('a11y.log_out')}
                data-testid="logout"
                onClick={() => void state._exitApp(provider, t)}
              >
                <ExitToApp sx={{ fontSize: 24 }} />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
      }
      body={
        <Box
          data-testid="home-page"
          role="tabpanel"
          id="home-tab-panel"
          aria-labelledby={`home-tab-${tab}`}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <PageStorage bucket={state._bucket}>
            <Box key={tab} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state._pages[tab]}
            </Box>
          </PageStorage>
        </Box>
      }
      bottomNavigationBar={
        <BottomNavigation
          data-testid="home-tabs"
          role="tablist"
          aria-label={t.translate('a11y.home_tabs')}
          showLabels
          value={tab}
          onChange={(_, value: number) => state.selectTab(value)}
          onKeyDown={(e) => {
            const next = tabFromKey(e.key, tab, tabKeys.length);
            // Other keys leave here before preventDefault, so Tab, Enter and Space keep their
            // usual effect on the bar.
            if (next === null) return;
            e.preventDefault();
            state.selectTab(next);
            // Focus has to follow the selection, as the tab just left drops to tabIndex -1 in the
            // next drawing. The buttons are all mounted already and a script can focus one at -1,
            // so there is no need to wait for that drawing.
            e.currentTarget.querySelector<HTMLElement>(`#home-tab-${next}`)?.focus();
          }}
          sx={{ borderTop: '1px solid rgba(0,0,0,0.12)', flexShrink: 0 }}
        >
          {tabKeys.map((key, i) => (
            <BottomNavigationAction
              key={key}
              label={t.translate(key)}
              icon={tabIcons[i]}
              value={i}
              role="tab"
              id={`home-tab-${i}`}
              aria-selected={i === tab}
              aria-controls="home-tab-panel"
              // One stop for the whole bar on the Tab key; the arrow keys move between tabs.
              tabIndex={i === tab ? 0 : -1}
            />
          ))}
        </BottomNavigation>
      }
    />
  );
}
