import { Link } from '@mui/material';
import { useMemo } from 'react';
import type { BJCPCategory, BJCPSubCategory } from '../../models/styleGuide';
import { platform } from '../../platform';
import { bjcpWebAddress } from '../../platform/settings';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { BJCPLocalizations } from '../../providers/BJCPLocalizations';
import { useWidgetState } from '../../toolkit/State';
import { readingGuide } from '../../widget/WhenGuideRead';
import { BJCPCategoryPage } from './BJCPCategoryPage';
import { BJCPSubCategoryPage } from './BJCPSubCategoryPage';
import { StyleGuideListState, type ListedGuide, type StyleGuidePageProps } from './StyleGuideListState';
import { StyleGuideListView } from './StyleGuideListView';

// This code is fetched ahead of the page's first opening (after the first page, with the Learn
// menu): the guide is parsed in the idle time after, so that the opening does not wait on it.
BJCPLocalizations.parseWhenIdle();

export class _BJCPPageState extends StyleGuideListState<BJCPSubCategory, BJCPCategory> {
  protected readonly keyPrefix = 'bjcp_';
  /**
   * Holds an empty text until initState has run; the content component reads it on each render.
   */
  _webUrl = '';

  prepare(): void {
    super.prepare();
    this._webUrl = bjcpWebAddress(platform().settings);
  }

  /**
   * The categories are wrapped in a function so that they are fetched when asked for, whereas
   * availability is a plain value taken now.
   */
  protected guide(): ListedGuide<BJCPCategory> {
    const guide = BJCPLocalizations.of(this.context);
    return { isAvailable: guide.isAvailable, categories: () => guide.getBJCPCategories() };
  }

  protected categoryPage(screenName: string, category: BJCPCategory, pageKey: string) {
    return <BJCPCategoryPage key={pageKey} screenName={screenName} category={category} pageKey={pageKey} />;
  }

  protected stylePage(screenName: string, subCategory: BJCPSubCategory, pageKey: string) {
    return <BJCPSubCategoryPage key={pageKey} screenName={screenName} subCategory={subCategory} pageKey={pageKey} />;
  }
}

/** The BJCP 2015 guidelines: categories, style search and where the current version is published. */
export const BJCPPage = readingGuide(BJCPLocalizations, BJCPPageContent, (_, t) => t.translate('navigation.bjcp'));

function BJCPPageContent(props: StyleGuidePageProps) {
  const [state, context] = useWidgetState(() => new _BJCPPageState(), props);
  const t = AppLocalizations.of(context);
  const url = state._webUrl;
  // Made again only with the language, so a keystroke in the search leaves the line alone.
  const attribution = useMemo(
    () => (
      <>
        {t.translate('learn.bjcp_attribution')}{' '}
        <Link href={url} target="_blank" rel="noopener noreferrer" data-testid="bjcp-link">
          {url}
        </Link>
      </>
    ),
    [t, url],
  );
  return (
    <StyleGuideListView
      state={state}
      title={t.translate('navigation.bjcp')}
      searchLabel={t.translate('learn.search_bjcp')}
      attribution={attribution}
    />
  );
}
