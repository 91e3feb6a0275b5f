/*
 * Shows one recipe under a title bar and a tab bar, or a spinner or failure message in their
 * place. The data and both tab indices live in _RecipePageState, which loads the recipe and then
 * the ingredient lists. This component reads that state on each render and hands it to the tab bar
 * and the tab pages, which report taps and swipes back to it.
 */
import { LoadFailedMessage } from '../../widget/LoadFailedPage';
import { IconButton } from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { useApplicationProvider } from '../../providers/ApplicationProvider';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { fillIn } from '../../utils/text';
import { PageAppBar } from '../../widget/PageAppBar';
import { Spinner } from '../../widget/Spinner';
import { RecipeTabBar } from './RecipeTabBar';
import { RecipeTabPages } from './RecipeTabPages';
import { _RecipePageState, type RecipePageProps } from './RecipePageState';

export type { RecipePageProps };

/** One recipe in tabs: its details now, and the tabs that join them. */
export function RecipePage(props: RecipePageProps) {
  const provider = useApplicationProvider(false);
  // The provider joins the props because the state's dispose needs it to save the recipe.
  const [state, context] = useWidgetState(() => new _RecipePageState(), { ...props, provider });
  const t = AccountLocalizations.of(context);
  const recipe = state.recipe;

  // Must precede the spinner check: a failed first read leaves _isLoading true, so the spinner
  // would hide the message. Retry is offered for a failed read alone, since _load returns at once
  // after _notFound.
  if (state._loadFailed || (state._notFound && !recipe)) {
    return (
      <Scaffold
        appBar={<PageAppBar title="" />}
        body={
          <LoadFailedMessage
            message={t.translate(state._loadFailed ? 'load_error' : 'recipe_not_found')}
            retry={state._loadFailed ? { label: t.translate('retry'), onPress: () => state.retry() } : undefined}
          />
        }
      />
    );
  }
  // The recipe is set before the ingredient lists are read, so a recipe alone does not end the
  // loading.
  if (state._isLoading || !recipe) return <Scaffold body={<Spinner />} />;

  const name = recipe.name ?? '';
  return (
    <Scaffold
      appBar={
        <>
          <PageAppBar
            title={name}
            actions={
              state.showsEdit ? (
                <IconButton
                  color="inherit"
                  edge="end"
                  aria-label={fillIn(t.translate('a11y.edit_recipe'), { name })}
                  onClick={() => state.edit()}
                  data-testid="recipe-edit"
                >
                  <Edit />
                </IconButton>
              ) : null
            }
          />
          <RecipeTabBar state={state} t={t} name={name} />
        </>
      }
      body={<RecipeTabPages state={state} recipe={recipe} />}
    />
  );
}
