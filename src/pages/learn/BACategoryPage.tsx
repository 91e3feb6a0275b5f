/*
 * Lists the styles of one Brewers Association category and supplies the page that shows a single
 * style. The shared base state provides the category and the openStyle handler used by the rows;
 * the subclass adds only its key prefix and the style page to build. The list scrolls in its own
 * box under the app bar.
 */
import { Box, List } from '@mui/material';
import type { ReactNode } from 'react';
import type { BACategory, BASubCategory } from '../../models/styleGuide';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { GuideCategoryPageState, PageKey } from './guidePageStates';
import { PageAppBar } from '../../widget/PageAppBar';
import { BASubCategoryPage } from './BASubCategoryPage';
import { StyleRow } from './guideViews';

export interface BACategoryPageProps {
  screenName: string;
  category: BACategory;
  pageKey?: string;
}

export class _BACategoryPageState extends GuideCategoryPageState<BASubCategory, BACategory> {
  protected readonly keyPrefix = 'ba';

  protected stylePage(screenName: string, style: BASubCategory, pageKey: string): ReactNode {
    // The same pageKey serves as React's key, which a component cannot read, and as a prop, which
    // the style page hands to its own PageKey.
    return <BASubCategoryPage key={pageKey} screenName={screenName} subCategory={style} pageKey={pageKey} />;
  }
}

/** A Brewers Association category: its styles in a list of their own. */
export function BACategoryPage(props: BACategoryPageProps) {
  const [state] = useWidgetState(() => new _BACategoryPageState(), props);
  return (
    <Scaffold
      appBar={<PageAppBar title={state.category.name} />}
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="category-page">
          <PageKey pageKey={props.pageKey} />
          <List disablePadding>
            {state.category.subCategories.map((s) => (
              <StyleRow key={s.id} id={s.id} name={s.name} onTap={state.openStyle} />
            ))}
          </List>
        </Box>
      }
    />
  );
}
