import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { reportScreen } from '../../resources/Analytics';
import type { BuildContext } from '../../toolkit/BuildContext';
import { Scaffold } from '../../toolkit/Scaffold';
import { State } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';

interface GuideStyle {
  id: string;
  name: string;
}

interface GuideCategory<S extends GuideStyle> {
  id: string;
  name: string;
  subCategories: S[];
}

/** What the two guides' category pages share: the category shown, and opening one of its styles. */
export abstract class GuideCategoryPageState<S extends GuideStyle, C extends GuideCategory<S>> extends State<{
  screenName: string;
  category: C;
}> {
  screenName = '';
  /** Taken from the widget once, in prepare(): the page keeps the category it opened with. */
  private _category: C | null = null;
  /** The guide's page-key prefix: "bjcp" or "ba". */
  protected abstract readonly keyPrefix: string;
  protected abstract stylePage(screenName: string, style: S, pageKey: string): ReactNode;

  get category(): C {
    if (this._category === null) throw new Error('The category page was read before it was prepared');
    return this._category;
  }

  prepare(): void {
    this.screenName = this.widget.screenName;
    this._category = this.widget.category;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  openStyle = (id: string): void => {
    const style = this.category.subCategories.find((s) => s.id === id);
    if (!style) return;
    // The list page's name already ends in the category id, which comes again here.
    const screenName = `${this.screenName}/${this.category.id}/${style.id}`;
    const pageKey = `${this.keyPrefix}_${this.category.id}_${style.id}`;
    void this.context.navigator.push(this.stylePage(screenName, style, pageKey));
  };
}

/** What the two guides' style pages share: the style shown, asked of the guide on every build. */
export abstract class GuideStylePageState<S extends GuideStyle, D> extends State<{
  screenName: string;
  subCategory: S;
}> {
  screenName = '';
  /** Taken from the widget once, in prepare(): the page keeps the style it opened with. */
  private _subCategory: S | null = null;

  get subCategory(): S {
    if (this._subCategory === null) throw new Error('The style page was read before it was prepared');
    return this._subCategory;
  }

  prepare(): void {
    this.screenName = this.widget.screenName;
    this._subCategory = this.widget.subCategory;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  /** Asked of the guide of the build's language on every build; nothing is kept. */
  abstract details(context: Pick<BuildContext, 'localizations'>): D | null;
}

/** The page key the opener gave, where tests can read it. */
export function PageKey({ pageKey }: { pageKey?: string }) {
  return <div data-page-key={pageKey} data-testid="page-key" hidden />;
}

/** A style the guide has no details for: only the translated title. */
export function StyleUnavailablePage({ context, pageKey }: { context: BuildContext; pageKey?: string }) {
  const t = AppLocalizations.of(context);
  return (
    <Scaffold
      appBar={<PageAppBar title={t.translate('learn.style_unavailable')} />}
      body={
        <Box sx={{ flex: 1 }} data-testid="style-page">
          <PageKey pageKey={pageKey} />
        </Box>
      }
    />
  );
}
