import { Divider } from '@mui/material';
import type { BJCPCategory } from '../../models/styleGuide';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';
import { BJCPSubCategoryPage } from './BJCPSubCategoryPage';
import { GuideColumn, GuideText, StyleRow } from './guideViews';

export interface BJCPCategoryPageProps {
  screenName: string;
  category: BJCPCategory;
  pageKey?: string;
}

export class _BJCPCategoryPageState extends State<BJCPCategoryPageProps> {
  screenName = '';
  category!: BJCPCategory;

  initState(): void {
    this.screenName = this.widget.screenName;
    this.category = this.widget.category;
    reportScreen(this.screenName);
  }

  openStyle = (id: string): void => {
    const style = this.category.subCategories.find((s) => s.id === id);
    if (!style) return;
    // The list page's name already ends in the category id, which comes again here.
    const screenName = `${this.screenName}/${this.category.id}/${style.id}`;
    const pageKey = `bjcp_${this.category.id}_${style.id}`;
    void this.context.navigator.push(<BJCPSubCategoryPage key={pageKey} screenName={screenName} subCategory={style} pageKey={pageKey} />);
  };
}

/** A BJCP category: its notes, then its styles, in one scroll. */
export function BJCPCategoryPage(props: BJCPCategoryPageProps) {
  const state = useWidgetState(() => new _BJCPCategoryPageState(), props);
  const category = state.category;
  return (
    <Scaffold
      appBar={<PageAppBar title={category.name} />}
      body={
        <GuideColumn testId="category-page">
          <div data-page-key={props.pageKey} data-testid="page-key" hidden />
          <GuideText testId="category-notes">{category.notes}</GuideText>
          <Divider />
          {category.subCategories.map((s) => (
            <StyleRow key={s.id} id={s.id} name={s.name} onTap={state.openStyle} />
          ))}
        </GuideColumn>
      }
    />
  );
}
