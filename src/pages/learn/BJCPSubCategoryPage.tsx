import { Box } from '@mui/material';
import type { BJCPSubCategory } from '../../models/styleGuide';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { BJCPLocalizations } from '../../providers/BJCPLocalizations';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';

export interface BJCPSubCategoryPageProps {
  screenName: string;
  subCategory: BJCPSubCategory;
  pageKey?: string;
}

export class _BJCPSubCategoryPageState extends State<BJCPSubCategoryPageProps> {}

/** One BJCP style under its name; a style the guide does not hold is shown as unavailable. */
export function BJCPSubCategoryPage(props: BJCPSubCategoryPageProps) {
  const state = useWidgetState(() => new _BJCPSubCategoryPageState(), props);
  const t = AppLocalizations.of(state.context);
  const known = BJCPLocalizations.of(state.context).getStyleDetails(props.subCategory.id) !== null;
  return (
    <Scaffold
      appBar={<PageAppBar title={known ? props.subCategory.name : t.translate('learn.style_unavailable')} />}
      body={<Box sx={{ flex: 1 }} data-testid="style-page" />}
    />
  );
}
