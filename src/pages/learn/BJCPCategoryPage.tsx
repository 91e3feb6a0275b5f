/*
 * Shows the notes of one BJCP category above the list of its styles, and supplies the page for a
 * single style. As on the Brewers Association page, the base state holds the category and the
 * openStyle handler, and the subclass fills in the key prefix and the style page. Here the notes
 * and the list share a labelled GuideColumn.
 */
import { Divider, List } from '@mui/material';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import type { ReactNode } from 'react';
import type { BJCPCategory, BJCPSubCategory } from '../../models/styleGuide';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { GuideCategoryPageState, PageKey } from './guidePageStates';
import { PageAppBar } from '../../widget/PageAppBar';
import { BJCPSubCategoryPage } from './BJCPSubCategoryPage';
import { GuideColumn, GuideText, StyleRow } from './guideViews';

export interface BJCPCategoryPageProps {
  screenName: string;
  category: BJCPCategory;
  pageKey?: string;
}

export class _BJCPCategoryPageState extends GuideCategoryPageState<BJCPSubCategory, BJCPCategory> {
  protected readonly keyPrefix = 'bjcp';

  protected stylePage(screenName: string, style: BJCPSubCategory, pageKey: string): ReactNode {
    // The pageKey is given twice because React keeps key for itself; the style page can read only
    // the prop.
    return <BJCPSubCategoryPage key={pageKey} screenName={screenName} subCategory={style} pageKey={pageKey} />;
  }
}

/** A BJCP category: its notes, then its styles, in one scroll. */
export function BJCPCategoryPage(props: BJCPCategoryPageProps) {
  const [state, context] = useWidgetState(() => new _BJCPCategoryPageState(), props);
  const t = AppLocalizations.of(context);
  // Read from the state and not from props, so the title, notes and rows come from the same
  // category object the base class works with.
  const category = state.category;
  return (
    <Scaffold
      appBar={<PageAppBar title={category.name} />}
      body={
        <GuideColumn testId="category-page" label={withName(t.translate('a11y.category_text'), category.name)}>
          <PageKey pageKey={props.pageKey} />
          <GuideText testId="category-notes">{category.notes}</GuideText>
          <Divider />
          <List disablePadding>
            {category.subCategories.map((s) => (
              <StyleRow key={s.id} id={s.id} name={s.name} onTap={state.openStyle} />
            ))}
          </List>
        </GuideColumn>
      }
    />
  );
}
