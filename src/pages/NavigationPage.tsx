import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { Suspense, useRef, type ReactNode } from 'react';
import { AppLocalizations } from '../providers/AppLocalizations';
import { reportScreen } from '../resources/Analytics';
import type { BuildContext } from '../toolkit/BuildContext';
import { useStoredScroll } from '../toolkit/PageStorage';
import { State, useWidgetState } from '../toolkit/State';
import { InfoBox } from '../widget/InfoBox';
import { FullScreenSpinner } from '../widget/Spinner';

/** One entry of a menu page. */
export class NavigationElement {
  constructor(
    readonly id: number,
    readonly titleKey: string,
    readonly subtitleKey: string,
    /** Made once; every tap pushes it again, so each opening starts a fresh page. */
    readonly page: ReactNode,
  ) {}
}

export interface NavigationPageProps {
  screenName: string;
  /** The home page's own list: entries added before the first build appear. */
  elements: NavigationElement[];
  infoKey?: string;
  storageKey: string;
  /** Runs each time the menu opens. */
  onOpen?: (context: BuildContext) => void;
}

export class _NavigationPageState extends State<NavigationPageProps> {
  screenName = '';
  elements: NavigationElement[] = [];
  infoKey?: string;

  prepare(): void {
    this.screenName = this.widget.screenName;
    this.elements = this.widget.elements;
    this.infoKey = this.widget.infoKey;
  }

  initState(): void {
    reportScreen(this.screenName);
    this.widget.onOpen?.(this.context);
  }

  open(element: NavigationElement): void {
    void this.context.navigator.push(<Suspense fallback={<FullScreenSpinner />}>{element.page}</Suspense>);
  }
}

/** A tab's menu: its entries, one row each, and an optional information box under them. */
export function NavigationPage(props: NavigationPageProps) {
  const [state, context] = useWidgetState(() => new _NavigationPageState(), props);
  const t = AppLocalizations.of(context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);

  return (
    <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }} data-testid={`menu-${props.storageKey}`}>
      <Box sx={{ height: 10 }} />
      <List disablePadding>
        {state.elements.map((element) => (
          <ListItem key={String(element.id)} disablePadding divider>
            <ListItemButton sx={{ px: '10px' }} onClick={() => state.open(element)}>
              <ListItemText primary={t.translate(element.titleKey)} secondary={t.translate(element.subtitleKey)} />
              <KeyboardArrowRight color="primary" sx={{ fontSize: 30 }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      {state.infoKey ? <InfoBox text={t.translate(state.infoKey)} /> : null}
      <Box sx={{ height: 50 }} />
    </Box>
  );
}
