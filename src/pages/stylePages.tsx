import type { BJCPSubCategory } from '../models/styleGuide';
import { BJCPSubCategoryPage } from './learn/BJCPSubCategoryPage';

// The style-guide page a recipe opens for its style. Tab folders never import each other; another
// tab reaches this page through here.

export function bjcpStylePage(screenName: string, subCategory: BJCPSubCategory, pageKey: string) {
  return <BJCPSubCategoryPage screenName={screenName} subCategory={subCategory} pageKey={pageKey} />;
}
