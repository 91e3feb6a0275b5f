import { Box, Button, IconButton, Typography } from '@mui/material';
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
  const [state, context] = useWidgetState(() => new _RecipePageState(), { ...props, provider });
  const t = AccountLocalizations.of(context);
  const recipe = state.recipe;

  if (state._loadFailed || (state._notFound && !recipe)) {
    return (
      <Scaffold
        appBar={<PageAppBar title="" />}
        body={
          <Box
            role="alert"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
            }}
          >
            <Typography>{t.translate(state._loadFailed ? 'load_error' : 'recipe_not_found')}</Typography>
            {state._loadFailed ? (
              <Button variant="contained" onClick={() => state.retry()}>
                {t.translate('retry')}
              </Button>
            ) : null}
          </Box>
        }
      />
    );
  }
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
