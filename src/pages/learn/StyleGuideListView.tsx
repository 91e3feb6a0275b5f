/*
 * Draws the list page of a style guide from a state object that holds the data and the search. The
 * view reads the categories, the found styles and the search flag from that state on each render
 * and hands them to memoised parts. Taps travel back through the state's openCategory and
 * openStyle, and the app bar turns the search on and off. Both lists are always in the tree, and
 * the search flag decides which one is hidden. A memoised part renders again when one of its props
 * gets a new identity, so stable arrays and handlers keep typing cheap.
 */
import { Avatar, Box, IconButton, List, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { memo, type ReactNode } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { Scaffold } from '../../toolkit/Scaffold';
import { AppBarSearchField } from '../../widget/AppBarSearchField';
import { PageAppBar } from '../../widget/PageAppBar';
import { Arrow, GuideText, StyleRow } from './guideViews';
import type { GuideCategory, GuideStyle, StyleGuideListState } from './StyleGuideListState';
import { useBuildContext } from '../../toolkit/BuildContext';

/**
 * The handler takes the id instead of being wrapped for each row, because a new closure per render
 * would defeat memo. Ids longer than two characters get smaller avatar text: "2" is drawn at 18, a
 * three-character id at 14.
 */
const CategoryRow = memo(function CategoryRow({
  id,
  name,
  onTap,
}: {
  id: string;
  name: string;
  onTap: (id: string) => void;
}) {
  return (
    <li data-key={id} data-testid="category-row">
      <ListItemButton onClick={() => onTap(id)}>
        <ListItemAvatar>
          <Avatar sx={{ fontSize: id.length > 2 ? 14 : 18 }}>{id}</Avatar>
        </ListItemAvatar>
        <ListItemText primary={name} slotProps={{ primary: { noWrap: true } }} />
        <Arrow />
      </ListItemButton>
    </li>
  );
});

export interface StyleGuideListViewProps<S extends GuideStyle, C extends GuideCategory<S>> {
  state: StyleGuideListState<S, C>;
  title: string;
  /** The accessible name of the search button, naming the guide searched. */
  searchLabel: string;
  attribution: ReactNode;
}

interface SearchBarProps {
  /** Only the search of the page's state, which does not depend on the guide's kinds of style. */
  state: Pick<
    StyleGuideListState<GuideStyle, GuideCategory<GuideStyle>>,
    '_searchController' | '_enableSearch' | '_disableSearch'
  >;
  t: AppLocalizations;
  /**
   * Passed beside state because memo compares props by identity: a flag changed inside the same
   * state object would not render the bar again.
   */
  isSearching: boolean;
  title: string;
  searchLabel: string;
}

/** The app bar: the title and a search button, or the search field and a close button. */
const SearchBar = memo(function SearchBar({ state, t, isSearching, title, searchLabel }: SearchBarProps) {
  const controller = state._searchController;
  // This only creates the element; the field mounts once isSearching places it in the title. Its
  // text lives in the controller, so it is still there after the field has been closed and
  // reopened.
  const searchField = (
    <AppBarSearchField
      controller={controller}
      placeholder={t.translate('search')}
      label={t.translate('learn.search_field')}
      testId="style-search"
      enterKeyHint="search"
    />
  );
  return (
    <PageAppBar
      title={isSearching ? searchField : title}
      actions={
        isSearching ? (
          <IconButton
            color="inherit"
            aria-label={t.translate('learn.close_search')}
            data-testid="style-search-close"
            onClick={() => state._disableSearch()}
          >
            <Close sx={{ fontSize: 24 }} />
          </IconButton>
        ) : (
          <IconButton
            color="inherit"
            aria-label={searchLabel}
            data-testid="style-search-open"
            onClick={() => state._enableSearch()}
          >
            <Search sx={{ fontSize: 24 }} />
          </IconButton>
        )
      }
    />
  );
});

/**
 * Hidden by attribute and not unmounted, so the rows are still there when the search closes.
 * Category ids serve as React keys and must be unique within a guide.
 */
const CategoryList = memo(function CategoryList({
  categories,
  hidden,
  onTap,
}: {
  categories: readonly GuideCategory<GuideStyle>[];
  hidden: boolean;
  onTap: (id: string) => void;
}) {
  return (
    <List disablePadding hidden={hidden} data-testid="category-list">
      {categories.map((c) => (
        <CategoryRow key={c.id} id={c.id} name={c.name} onTap={onTap} />
      ))}
    </List>
  );
});

interface ResultListProps {
  styles: readonly GuideStyle[];
  /**
   * Must hold the same objects as styles, not equal copies: rows are matched by identity, and a
   * copy would leave its row hidden.
   */
  found: readonly GuideStyle[];
  isSearching: boolean;
  onTap: (id: string) => void;
}

/** The search results: every style's row is made once and the search only hides rows, so a keystroke stays cheap. */
const ResultList = memo(function ResultList({ styles, found, isSearching, onTap }: ResultListProps) {
  // With styles 1A, 1B and 2A and only 2A found, three rows exist and two are hidden. Rows are
  // first made when the search opens; after closing they stay while something is found and are
  // dropped otherwise. The index in the key keeps repeated ids apart.
  const shown = new Set(found);
  return (
    <List disablePadding hidden={!isSearching} data-testid="result-list">
      {(isSearching || shown.size > 0) &&
        styles.map((s, i) => (
          <StyleRow key={`${s.id}:${i}`} id={s.id} name={s.name} onTap={onTap} hidden={!shown.has(s)} />
        ))}
    </List>
  );
});

/** A guide's list page: its categories, or the styles the search found, and the attribution. */
export function StyleGuideListView<S extends GuideStyle, C extends GuideCategory<S>>({
  state,
  title,
  searchLabel,
  attribution,
}: StyleGuideListViewProps<S, C>) {
  const t = AppLocalizations.of(useBuildContext());
  return (
    <Scaffold
      appBar={
        <SearchBar state={state} t={t} isSearching={state._isSearching} title={title} searchLabel={searchLabel} />
      }
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="guide-list">
          <div data-page-key={state.widget.pageKey} data-testid="page-key" hidden />
          {state._unavailable && (
            <Typography role="alert" sx={{ p: 3, textAlign: 'center' }} data-testid="guide-unavailable">
              {t.translate('learn.guide_unavailable')}
            </Typography>
          )}
          <CategoryList categories={state._categories} hidden={state._isSearching} onTap={state.openCategory} />
          <ResultList
            styles={state._allSubCategories}
            found={state._filteredSubCategories}
            isSearching={state._isSearching}
            onTap={state.openStyle}
          />
          <Attribution>{attribution}</Attribution>
        </Box>
      }
    />
  );
}

/**
 * memo compares children by identity, so this skips rendering only while the caller passes the
 * same element or string.
 */
const Attribution = memo(function Attribution({ children }: { children: ReactNode }) {
  return (
    <>
      <Box sx={{ height: 20 }} />
      <Box sx={{ px: 2 }} data-testid="attribution">
        <GuideText>{children}</GuideText>
      </Box>
      <Box sx={{ height: 20 }} />
    </>
  );
});
