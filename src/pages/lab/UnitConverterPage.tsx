/*
 * Loads the units file, checks its shape and shows one converter for each tab. The state starts
 * the load when its dependencies are first set, stores the parsed categories and then ends the
 * loading phase; the component picks the spinner, the retry page or the tabs from _isLoading and
 * _loadError. One index ties together a tab, its panel and its category, so the tab list and the
 * file must keep the same order.
 */
import { Box, Tab, Tabs } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import BatteryChargingFull from '@mui/icons-material/BatteryChargingFull';
import Circle from '@mui/icons-material/Circle';
import LocalBar from '@mui/icons-material/LocalBar';
import { Unit } from '../../models/Unit';
import { UnitCategory } from '../../models/UnitCategory';
import { isValueMap } from '../../models/values';
import { platform } from '../../platform';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { appKey } from '../../utils/translationKeys';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { decodeJson } from '../../utils/typedJson';
import { LoadFailedPage } from '../../widget/LoadFailedPage';
import { PageAppBar } from '../../widget/PageAppBar';
import { Spinner } from '../../widget/Spinner';
import { UnitConverterScreen } from '../../widget/UnitConverterScreen';

export interface UnitConverterPageProps {
  screenName: string;
  storageKey?: string;
}

/**
 * Exported so that the tests can replace the file under the same key the loader reads.
 */
export const unitsAsset = 'assets/data/units.json';

/** The tabs, in the order of the categories in the units file. */
const tabs = [
  { icon: <LocalBar />, label: appKey('lab.volume') },
  { icon: <Circle />, label: appKey('lab.mass') },
  { icon: <BatteryChargingFull />, label: appKey('lab.energy') },
  { icon: <AccessTime />, label: appKey('lab.time') },
] as const;

export class _UnitConverterPageState extends State<UnitConverterPageProps> {
  screenName = '';
  /**
   * Stays empty until a file has passed all the checks, which is also how didChangeDependencies
   * knows that a load is still needed.
   */
  _unitCategories: UnitCategory[] = [];
  /**
   * Remains true after a failure, so the tabs are never built without categories; only a
   * successful load clears it.
   */
  _isLoading = true;
  /** Why the load failed; the page then offers a retry instead of spinning on. */
  _loadError: unknown = null;
  _tab = 0;
  /**
   * The load under way, or null when none is; it guards against a second one starting beside it.
   */
  private _pending: Promise<void> | null = null;

  prepare(): void {
    // Must be set before initState runs, which reports this name.
    this.screenName = this.widget.screenName;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  didChangeDependencies(): void {
    // A change of language while the file loads must not load it twice.
    if (this._unitCategories.length === 0 && this._pending === null) void this._load();
  }

  async _load(): Promise<void> {
    // Assigned before the first await, so a dependency change arriving during the load already
    // finds it set.
    this._pending = this._retrieveUnitCategories();
    try {
      await this._pending;
      // The categories are in place by now, so the first render past the spinner can index them.
      this.setState(() => {
        this._isLoading = false;
        this._loadError = null;
      });
    } catch (error) {
      console.error('Unable to load the units: ', error);
      // The error is kept for the page to act on and not thrown further, because the callers do
      // not wait for this promise.
      this.setState(() => (this._loadError = error));
    } finally {
      // Cleared on failure too; otherwise a later dependency change could not start a new load.
      this._pending = null;
    }
  }

  /**
   * Clearing the error first brings the spinner back while the file is read again.
   */
  retry(): void {
    this.setState(() => (this._loadError = null));
    void this._load();
  }

  /** The categories of the units file, each in the file's order. */
  async _retrieveUnitCategories(): Promise<void> {
    const data = decodeJson(await platform().assets.loadString(unitsAsset));
    if (!isValueMap(data)) throw new Error('Data retrieved from assets is not a Map');
    const categories = Object.keys(data).map((name) => {
      const units = data[name];
      if (!Array.isArray(units)) throw new Error(`Unit category "${name}" is not a list`);
      return new UnitCategory(units.map(Unit.fromJson));
    });
    // Every tab needs a category with at least one unit to start from.
    if (categories.length < tabs.length || categories.slice(0, tabs.length).some((c) => c.units.length === 0)) {
      // Only the categories that have a tab are checked: with four tabs, three categories throw,
      // while a fifth is accepted, even empty, and gets no panel. The error ends up in _load,
      // which turns it into the retry page.
      throw new Error(`The units file needs ${tabs.length} categories, none empty`);
    }
    // Stored in one go after the checks, so a bad file leaves no partial list behind.
    this.setState(() => (this._unitCategories = categories));
  }

  selectTab(index: number): void {
    this.setState(() => (this._tab = index));
  }
}

/** Volume, mass, energy and time conversions, one tab each. */
export function UnitConverterPage(props: UnitConverterPageProps) {
  const [state, context] = useWidgetState(() => new _UnitConverterPageState(), props);
  const t = AppLocalizations.of(context);
  const title = t.translate('navigation.units');

  // This branch must come before the tabs, since the panels below take a category by index without
  // checking that it exists.
  if (state._isLoading) {
    if (state._loadError === null) return <Scaffold body={<Spinner />} />;
    return <LoadFailedPage title={title} onRetry={() => state.retry()} />;
  }

  return (
    <Scaffold
      appBar={
        <Box
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            boxShadow: 4,
            zIndex: 1,
            '& .MuiAppBar-root': { boxShadow: 'none' },
          }}
        >
          <PageAppBar title={title} />
          <Tabs
            value={state._tab}
            onChange={(_, index: number) => state.selectTab(index)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: 'primary.contrastText' } } }}
            aria-label={t.translate('a11y.unit_tabs')}
            data-testid="unit-tabs"
          >
            {tabs.map((tab, i) => (
              <Tab
                key={tab.label}
                icon={tab.icon}
                label={t.translate(tab.label)}
                id={`unit-tab-${i}`}
                aria-controls={`unit-panel-${i}`}
                sx={{ minWidth: 0, px: 0.5 }}
              />
            ))}
          </Tabs>
        </Box>
      }
      body={tabs.map((_, i) => (
        // Every tab stays built, so numbers typed in one are still there on coming back.
        <Box
          key={i}
          role="tabpanel"
          id={`unit-panel-${i}`}
          aria-labelledby={`unit-tab-${i}`}
          hidden={state._tab !== i}
          data-testid={`unit-panel-${i}`}
          sx={{ flex: 1, minHeight: 0, display: state._tab === i ? 'flex' : 'none', flexDirection: 'column' }}
        >
          <UnitConverterScreen category={state._unitCategories[i]} />
        </Box>
      ))}
    />
  );
}
