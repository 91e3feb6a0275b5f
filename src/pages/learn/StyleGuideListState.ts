import type { ReactNode } from 'react';
import { reportScreen } from '../../resources/Analytics';
import { State } from '../../toolkit/State';
import { TextEditingController } from '../../toolkit/TextEditingController';

export interface StyleGuidePageProps {
  screenName: string;
  pageKey?: string;
}

export interface GuideStyle {
  id: string;
  name: string;
}

export interface GuideCategory<S extends GuideStyle> {
  id: string;
  name: string;
  subCategories: S[];
}

/** What a list page needs of its guide. */
export interface ListedGuide<C> {
  readonly isAvailable: boolean;
  categories(): C[];
}

/** The state both guides' list pages share: the categories, the style search and what a row opens. */
export abstract class StyleGuideListState<
  S extends GuideStyle,
  C extends GuideCategory<S>,
> extends State<StyleGuidePageProps> {
  screenName = '';
  _categories: C[] = [];
  /** Every category's styles, category after category: what the search looks through. */
  _allSubCategories: S[] = [];
  _filteredSubCategories: S[] = [];
  _isSearching = false;
  readonly _searchController = new TextEditingController();
  /** The guide's file could not be read: the page says so instead of showing an empty list. */
  _unavailable = false;

  /** "bjcp_" or "ba_". */
  protected abstract readonly keyPrefix: string;
  protected abstract guide(): ListedGuide<C>;
  protected abstract categoryPage(screenName: string, category: C, pageKey: string): ReactNode;
  protected abstract stylePage(screenName: string, style: S, pageKey: string): ReactNode;

  prepare(): void {
    this.screenName = this.widget.screenName;
    this._readGuide();
  }

  initState(): void {
    reportScreen(this.screenName);
    this._searchController.addListener(this._filterList);
  }

  didChangeDependencies(): void {
    // Loaded once per opening; a guide that gave nothing is asked again on every change.
    if (this._categories.length === 0) this.setState(() => this._readGuide());
  }

  private _readGuide(): void {
    const guide = this.guide();
    this._categories = guide.categories();
    this._allSubCategories = this._categories.flatMap((c) => c.subCategories);
    this._unavailable = !guide.isAvailable;
  }

  dispose(): void {
    this._searchController.removeListener(this._filterList);
  }

  _filterList = (): void => {
    const text = this._searchController.text;
    if (text.length === 0) {
      this.setState(() => (this._filteredSubCategories = []));
    } else if (text.length >= 3) {
      const needle = text.toLowerCase();
      const found = this._allSubCategories.filter((s) => s.name.toLowerCase().includes(needle));
      this.setState(() => (this._filteredSubCategories = found));
    }
    // One or two characters leave the last results as they are.
  };

  _enableSearch(): void {
    this.setState(() => (this._isSearching = true));
  }

  _disableSearch(): void {
    this.setState(() => (this._isSearching = false));
  }

  openCategory = (id: string): void => {
    const category = this._categories.find((c) => c.id === id);
    if (!category) return;
    void this.context.navigator.push(
      this.categoryPage(`${this.screenName}/${category.id}`, category, this.keyPrefix + category.id),
    );
  };

  openStyle = (id: string): void => {
    const style = this._filteredSubCategories.find((s) => s.id === id);
    if (!style) return;
    void this.context.navigator.push(
      this.stylePage(`${this.screenName}/${style.id}`, style, this.keyPrefix + style.id),
    );
  };
}
