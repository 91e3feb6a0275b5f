import type { BACategory, BASubCategory } from '../../models/styleGuide';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { BALocalizations } from '../../providers/BALocalizations';
import { useWidgetState } from '../../toolkit/State';
import { readingGuide } from '../../widget/WhenGuideRead';
import { BACategoryPage } from './BACategoryPage';
import { BASubCategoryPage } from './BASubCategoryPage';
import { StyleGuideListState, type ListedGuide, type StyleGuidePageProps } from './StyleGuideListState';
import { StyleGuideListView } from './StyleGuideListView';

// This code is fetched ahead of the page's first opening (after the first page, with the Learn
// menu): the guide is parsed in the idle time after, so that the opening does not wait on it.
BALocalizations.parseWhenIdle();

export class _BAPageState extends StyleGuideListState<BASubCategory, BACategory> {
  protected readonly keyPrefix = 'ba_';

  /**
   * Availability is read at once, but the categories sit behind a function, so getBACategories
   * runs when the caller asks for them and not on each call of guide().
   */
  protected guide(): ListedGuide<BACategory> {
    const guide = BALocalizations.of(this.context);
    return { isAvailable: guide.isAvailable, categories: () => guide.getBACategories() };
  }

  protected categoryPage(screenName: string, category: BACategory, pageKey: string) {
    return <BACategoryPage key={pageKey} screenName={screenName} category={category} pageKey={pageKey} />;
  }

  protected stylePage(screenName: string, subCategory: BASubCategory, pageKey: string) {
    return <BASubCategoryPage key={pageKey} screenName={screenName} subCategory={subCategory} pageKey={pageKey} />;
  }
}

/** The Brewers Association 2020 guidelines: categories and style search. */
export const BAPage = readingGuide(BALocalizations, BAPageContent, (_, t) => t.translate('navigation.ba'));

function BAPageContent(props: StyleGuidePageProps) {
  const [state, context] = useWidgetState(() => new _BAPageState(), props);
  const t = AppLocalizations.of(context);
  return (
    <StyleGuideListView
      state={state}
      title={t.translate('navigation.ba')}
      searchLabel={t.translate('learn.search_ba')}
      attribution={t.translate('learn.ba_attribution')}
    />
  );
}
