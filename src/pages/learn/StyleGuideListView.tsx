import { Avatar, Box, IconButton, InputBase, List, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { memo, type ReactNode } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { Scaffold } from '../../toolkit/Scaffold';
import { PageAppBar } from '../../widget/PageAppBar';
import { Arrow, GuideText, StyleRow } from './guideViews';
import type { GuideCategory, GuideStyle, StyleGuideListState } from './StyleGuideListState';

const CategoryRow = memo(function CategoryRow({ id, name, onTap }: { id: string; name: string; onTap: (id: string) => void }) {
  return (
    <div data-key={id} data-testid="category-row">
      <ListItemButton onClick={() => onTap(id)}>
        <ListItemAvatar>
          <Avatar sx={{ fontSize: id.length > 2 ? 14 : 18 }}>{id}</Avatar>
        </ListItemAvatar>
        <ListItemText primary={name} slotProps={{ primary: { noWrap: true } }} />
        <Arrow />
      </ListItemButton>
    </div>
  );
});

export interface StyleGuideListViewProps<S extends GuideStyle, C extends GuideCategory<S>> {
  state: StyleGuideListState<S, C>;
  title: string;
  /** The accessible name of the search button, naming the guide searched. */
  searchLabel: string;
  attribution: ReactNode;
}

/** A guide's list page: its categories, or the styles the search found, and the attribution. */
export function StyleGuideListView<S extends GuideStyle, C extends GuideCategory<S>>({ state, title, searchLabel, attribution }: StyleGuideListViewProps<S, C>) {
  const t = AppLocalizations.of(state.context);
  const controller = state._searchController;
  const found = new Set<GuideStyle>(state._filteredSubCategories);

  const searchField = (
    <InputBase
      autoFocus={false}
      defaultValue={controller.text}
      placeholder={t.translate('search')}
      startAdornment={<Search sx={{ mr: 1 }} />}
      onChange={(e) => {
        const input = e.target as HTMLInputElement;
        controller.setValue(input.value, input.selectionStart ?? 0, input.selectionEnd ?? 0);
      }}
      sx={{ flex: 1, color: '#fff', '& input::placeholder': { color: 'rgba(255,255,255,0.8)', opacity: 1 } }}
      inputProps={{ 'aria-label': t.translate('learn.search_field'), 'data-testid': 'style-search', enterKeyHint: 'search' }}
    />
  );

  return (
    <Scaffold
      appBar={
        <PageAppBar
          title={state._isSearching ? searchField : title}
          actions={
            state._isSearching ? (
              <IconButton color="inherit" aria-label={t.translate('learn.close_search')} data-testid="style-search-close" onClick={() => state._disableSearch()}>
                <Close sx={{ fontSize: 24 }} />
              </IconButton>
            ) : (
              <IconButton color="inherit" aria-label={searchLabel} data-testid="style-search-open" onClick={() => state._enableSearch()}>
                <Search sx={{ fontSize: 24 }} />
              </IconButton>
            )
          }
        />
      }
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="guide-list">
          <div data-page-key={state.widget.pageKey} data-testid="page-key" hidden />
          {state._unavailable && (
            <Typography role="alert" sx={{ p: 3, textAlign: 'center' }} data-testid="guide-unavailable">
              {t.translate('learn.guide_unavailable')}
            </Typography>
          )}
          <List disablePadding hidden={state._isSearching} data-testid="category-list">
            {state._categories.map((c) => (
              <CategoryRow key={c.id} id={c.id} name={c.name} onTap={state.openCategory} />
            ))}
          </List>
          {/* The result rows are made once and the search only hides them, so a keystroke stays cheap. */}
          <List disablePadding hidden={!state._isSearching} data-testid="result-list">
            {(state._isSearching || found.size > 0) &&
              state._allSubCategories.map((s, i) => (
                <div key={`${s.id}:${i}`} hidden={!found.has(s)}>
                  <StyleRow id={s.id} name={s.name} onTap={state.openStyle} />
                </div>
              ))}
          </List>
          <Box sx={{ height: 20 }} />
          <Box sx={{ px: 2 }} data-testid="attribution">
            <GuideText>{attribution}</GuideText>
          </Box>
          <Box sx={{ height: 20 }} />
        </Box>
      }
    />
  );
}
