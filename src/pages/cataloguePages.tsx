import { FermentablesPage } from './ingredients/FermentablesPage';
import { HopsPage } from './ingredients/HopsPage';

// The catalogue pages the calculators open to choose favourites. Tab folders never import each
// other; another tab reaches these pages through here.

export function hopsCataloguePage() {
  return <HopsPage screenName="/Ingredients/Hops" storageKey="hops" />;
}

export function fermentablesCataloguePage() {
  return <FermentablesPage screenName="/Ingredients/Fermentables" storageKey="fermentables" />;
}
