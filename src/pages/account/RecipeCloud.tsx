/*
 * Lists the signed-in user's cloud recipes and writes a chosen one into the local database. The
 * component passes its props and the provider to a state object, which asks the provider for the
 * copies whenever the user id differs from the last one asked for. The answer goes from waiting to
 * listed or failed, and its kind decides between spinner, information box and list. A download
 * passes through restorable, then the overwrite dialog, then DBProvider, and only a successful
 * write calls onRefresh. A request counter keeps late answers from replacing newer ones.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
} from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudDownload from '@mui/icons-material/CloudDownload';
import ErrorIcon from '@mui/icons-material/Error';
import { useState } from 'react';
import { Recipe } from '../../models/Recipe';
import { RecipeContent } from '../../models/RecipeContent';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { useApplicationProvider, type ApplicationProvider } from '../../providers/ApplicationProvider';
import { DBProvider } from '../../providers/DBProvider';
import { reportScreen } from '../../resources/Analytics';
import type { BuildContext } from '../../toolkit/BuildContext';
import { showDialog } from '../../toolkit/dialogs';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { RecipeDateFormat } from '../../utils/RecipeDateFormat';
import { fillIn } from '../../utils/text';
import { InfoBox } from '../../widget/InfoBox';
import { PageAppBar } from '../../widget/PageAppBar';
import { Spinner } from '../../widget/Spinner';
import { clampLines } from '../../widget/clampLines';

export interface RecipeCloudProps {
  screenName: string;
  /**
   * Called after a recipe has been stored. The dialog does not wait for it, and a rejection is
   * only logged.
   */
  onRefresh: () => Promise<void>;
}

interface RecipeCloudWidget extends RecipeCloudProps {
  provider: ApplicationProvider;
}

/** A cloud copy ready to be stored: enabled, in its row and in its body; null when its body cannot be read. */
export function restorable(recipe: Recipe): Recipe | null {
  // Anything that decode throws makes the result null, and the callers take that as a damaged
  // copy.
  let content: RecipeContent;
  try {
    content = RecipeContent.decode(recipe.content ?? '');
  } catch {
    return null;
  }
  // Changes only the freshly decoded body; the recipe passed in, which the list still shows, is
  // left as it was.
  content.isEnable = 1;
  // Id and both dates are carried over, so the stored recipe shows when it was last changed, not
  // when it was downloaded.
  return new Recipe(
    recipe.id,
    recipe.name,
    recipe.creationDate,
    recipe.lastUpdateDate,
    1,
    recipe.type,
    recipe.language,
    content.encode(),
  );
}

/**
 * The recipes exist only in the listed case, so kind has to be checked before they are read.
 */
type Answer = { kind: 'waiting' } | { kind: 'listed'; recipes: Recipe[] } | { kind: 'failed' };

export class _RecipeCloudState extends State<RecipeCloudWidget> {
  screenName = '';
  _dateFormat: RecipeDateFormat | null = null;
  _answer: Answer = { kind: 'waiting' };
  /**
   * Number of the latest request; an answer counts only while its own number still equals this
   * one.
   */
  private _request = 0;
  /** Whose copies were last asked for; undefined before the first request. */
  private _fetchedFor: string | null | undefined = undefined;

  /**
   * Has to run before initState, which reports the screen name set here.
   */
  prepare(): void {
    this.screenName = this.widget.screenName;
    this._dateFormat = new RecipeDateFormat(this.context.locale.languageCode);
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  didChangeDependencies(): void {
    // The keyboard or a turned screen must not throw the list away: only another user asks again.
    const uid = this.widget.provider.minion?.firebaseUser?.uid ?? null;
    // With nobody signed in uid is null, which still differs from the initial undefined, so the
    // first call asks in that case too.
    if (uid === this._fetchedFor) return;
    // Set before the request starts, so a further dependency change while it is running does not
    // ask a second time.
    this._fetchedFor = uid;
    this._fetch();
  }

  /** Asks the cloud again; an answer that a later request overtook is dropped. */
  _fetch(): void {
    // If the user changes while request 1 is running, the counter becomes 2; the late answer then
    // compares 1 with 2 and is ignored.
    const request = ++this._request;
    this.setState(() => (this._answer = { kind: 'waiting' }));
    this.widget.provider.getUserRecipes().then(
      (recipes) => request === this._request && this.setState(() => (this._answer = { kind: 'listed', recipes })),
      (error: unknown) => {
        // Logged even for an overtaken request; only the change of state depends on the number.
        console.error('Unable to list the cloud recipes: ', error);
        if (request === this._request) this.setState(() => (this._answer = { kind: 'failed' }));
      },
    );
  }

  async _downloadRecipe(context: BuildContext, table: AccountLocalizations, recipe: Recipe): Promise<void> {
    // Checked before the question is asked, so nobody confirms an overwrite that cannot be carried
    // out.
    const prepared = restorable(recipe);
    if (prepared === null) {
      this.showSnackBar(context, table.translate('recipe_no_download'), false);
      return;
    }
    // A tap beside the dialog does not close it, so it goes away only through its own two buttons.
    await showDialog<void>(
      context,
      (close) => (
        <DownloadDialog
          table={table}
          onNo={() => close()}
          onYes={async () => {
            // Stays false when insertRecipe throws as well as when it answers false, so both end
            // in the same error message.
            let stored = false;
            try {
              stored = await DBProvider.db.insertRecipe(prepared);
            } catch (error) {
              console.error('Unable to store the recipe: ', error);
            }
            this.showSnackBar(context, table.translate(stored ? 'recipe_download' : 'recipe_no_download'), stored);
            // Not awaited: the dialog closes even if the refresh is slow, and its own catch keeps
            // a failure from becoming an unhandled rejection.
            if (stored)
              this.widget
                .onRefresh()
                .catch((error: unknown) => console.error('Unable to refresh the recipes: ', error));
            // Reached after a failure too. The dialog never switches its buttons on again, so
            // without this call it would stay open for good.
            close();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  showSnackBar(context: Pick<BuildContext, 'messenger'>, text: string, success: boolean): void {
    const Icon = success ? CheckCircle : ErrorIcon;
    context.messenger.showSnackBar({
      message: text,
      duration: 1000,
      floating: true,
      leading: <Icon color="primary" data-testid={success ? 'snack-success' : 'snack-error'} />,
    });
  }
}

/** The overwrite question; it stays open, its buttons off, until the store has answered. */
function DownloadDialog({
  table,
  onNo,
  onYes,
}: {
  table: AccountLocalizations;
  onNo: () => void;
  onYes: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <>
      <DialogTitle>{table.translate('recipe_overwrite')}</DialogTitle>
      <DialogActions>
        {busy && <CircularProgress size={20} thickness={4} sx={{ mr: 'auto', ml: 1 }} />}
        <Button disabled={busy} onClick={onNo}>
          No
        </Button>
        <Button
          disabled={busy}
          onClick={() => {
            // Switches off both buttons before the write starts, so a second tap cannot store
            // twice and No cannot close the dialog in the middle of it.
            setBusy(true);
            void onYes();
          }}
        >
          {table.translate('yes')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The signed-in user's cloud copies, newest change first, each to download over the local one. */
export function RecipeCloud(props: RecipeCloudProps) {
  const provider = useApplicationProvider(true);
  const [state, context] = useWidgetState(
    () => new _RecipeCloudState(),
    { ...props, provider },
    String(provider.minion?.firebaseUser?.uid ?? ''),
  );
  const t = AccountLocalizations.of(context);
  const answer = state._answer;
  const format = state._dateFormat ?? new RecipeDateFormat(context.locale.languageCode);

  let body;
  if (answer.kind === 'waiting') body = <Spinner />;
  else if (answer.kind === 'failed' || answer.recipes.length === 0) {
    // A failed request and an empty cloud look the same to the user; only the console tells them
    // apart.
    body = (
      <Box sx={{ height: '30vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <InfoBox text={t.translate('no_recipes')} />
      </Box>
    );
  } else {
    body = (
      <List data-testid="cloud-recipes" sx={{ flex: 1, overflowY: 'auto' }}>
        {answer.recipes.map((recipe, i) => {
          const name = recipe.name ?? '';
          let subtitle: string;
          let readable = true;
          // Decoding serves two ends: it supplies the style for the subtitle and it shows whether
          // the copy can be restored. A throw swaps the subtitle for the note and disables the
          // download button of this row alone.
          try {
            // Gives for example "Saison | " followed by the formatted date; without a style the
            // part before the bar is empty.
            subtitle = `${RecipeContent.decode(recipe.content ?? '').style ?? ''} | ${format.format(recipe.lastUpdateDate)}`;
          } catch {
            readable = false;
            subtitle = t.translate('cloud_unreadable');
          }
          // The key falls back to the position for a recipe without an id, such as row-2 for the
          // third one.
          return (
            <Box component="li" key={recipe.id ?? `row-${i}`} sx={{ listStyle: 'none' }}>
              <ListItem
                component="div"
                data-testid="cloud-recipe"
                data-page-key={recipe.id ?? ''}
                secondaryAction={
                  <IconButton
                    edge="end"
                    color="primary"
                    disabled={!readable}
                    aria-label={fillIn(t.translate('a11y.download_recipe'), { name })}
                    onClick={() => void state._downloadRecipe(context, t, recipe)}
                  >
                    <CloudDownload />
                  </IconButton>
                }
              >
                <ListItemText
                  primary={name}
                  secondary={subtitle}
                  slotProps={{
                    primary: { color: 'primary', dir: 'auto', sx: clampLines(2) },
                    secondary: { color: readable ? undefined : 'error', sx: clampLines(2) },
                  }}
                />
              </ListItem>
              <Divider />
            </Box>
          );
        })}
      </List>
    );
  }
  return <Scaffold appBar={<PageAppBar title={t.translate('cloud_recipes')} />} body={body} />;
}
