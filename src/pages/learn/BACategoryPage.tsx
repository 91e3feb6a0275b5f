import { Box, List } from '@mui/material';
import type { BACategory } from '../../models/styleGuide';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';
import { BASubCategoryPage } from './BASubCategoryPage';
import { StyleRow } from './guideViews';

export interface BACategoryPageProps {
  screenName: string;
  category: BACategory;
  pageKey?: string;
}

export class _BACategoryPageState extends State<BACategoryPageProps> {
  screenName = '';
  category!: BACategory;

  initState(): void {
    this.screenName = this.widget.screenName;
    this.category = this.widget.category;
    reportScreen(this.screenName);
  }

  openStyle = (id: string): void => {
    const style = this.category.subCategories.find((s) => s.id === id);
    if (!style) return;
    const screenName = `${this.screenName}/${this.category.id}/${style.id}`;
    const pageKey = `ba_${this.category.id}_${style.id}`;
    void this.context.navigator.push(<BASubCategoryPage key={pageKey} screenName={screenName} subCategory={style} pageKey={pageKey} />);
  };
}

/** A Brewers Association category: its styles in a list of their own. */
export function BACategoryPage(props: BACategoryPageProps) {
  const state = useWidgetState(() => new _BACategoryPageState(), props);
  return (
    <Scaffold
      appBar={<PageAppBar title={state.category.name} />}
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="category-page">
          <div data-page-key={props.pageKey} data-testid="page-key" hidden />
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
