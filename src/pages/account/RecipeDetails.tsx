/*
 * Draws one recipe's stored data as read-only text, or an error notice when its body cannot be
 * decoded. The state object decodes the body when it is prepared and again when another recipe
 * object is handed in, and the component reads the result from it. The recipe and its decoded body
 * are set together, so the dates and sizes on screen belong to the same recipe. The Info button
 * leads back to the state object, which looks the style up in the guide and opens its page.
 */
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import { Alert, Box, Button, Divider, Stack, Typography } from '@mui/material';
import { BJCPSubCategory } from '../../models/styleGuide';
import type { Recipe } from '../../models/Recipe';
import { RecipeContent } from '../../models/RecipeContent';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { BJCPLocalizations } from '../../providers/BJCPLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { State, useWidgetState } from '../../toolkit/State';
import { storedText } from '../../utils/numberFormat';
import { RecipeDateFormat } from '../../utils/RecipeDateFormat';
import { fillIn } from '../../utils/text';
import { bjcpStylePage } from '../stylePages';

export interface RecipeDetailsProps {
  screenName: string;
  recipe: Recipe;
  pageKey?: string;
}

/**
 * Set on the outer box and again on the Typography class below, because MUI gives Typography a
 * font family of its own that would win over the inherited one.
 */
const font = '"Open Sans", OpenSans, sans-serif';
/**
 * A missing value becomes empty text, so its row shows only the unit.
 */
const number = (value: number | null) => (value === null ? '' : storedText(value));

export class _RecipeDetailsState extends State<RecipeDetailsProps> {
  screenName = '';
  /** The body of the recipe shown; null when it cannot be read. */
  _content: RecipeContent | null = null;
  _dateFormat: RecipeDateFormat | null = null;
  /** The recipe whose body and dates are shown: the one last handed to the tab. */
  _recipe: Recipe | null = null;

  prepare(): void {
    this.screenName = this.widget.screenName;
    // Made once: a later change of language keeps the dates as they were first written.
    this._dateFormat = new RecipeDateFormat(this.context.locale.languageCode);
    // Called without setState here, while didUpdateWidget wraps the same call in it to have the
    // tab drawn again.
    this._decode();
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  /** Follows the recipe handed in: after a reload the tab gets a new one. */
  didUpdateWidget(): void {
    // Compares object identity: a redraw with the same object skips the decoding, and a change
    // made inside that object would not be noticed.
    if (this.widget.recipe !== this._recipe) this.setState(() => this._decode());
  }

  private _decode(): void {
    // Set before decoding, so a body that fails is not decoded and logged again at each update
    // with the same recipe.
    this._recipe = this.widget.recipe;
    try {
      this._content = RecipeContent.decode(this._recipe.content ?? '');
    } catch (error) {
      console.error('Unable to read the recipe: ', error);
      // Clears the body of the previous recipe, which would otherwise stay on screen beside the
      // new recipe's dates.
      this._content = null;
    }
  }

  /**
   * The guide has to be read before the style's sub-category id can be looked up, hence the wait
   * before getSubCategoryId.
   */
  async openStyle(style: string): Promise<void> {
    const guide = BJCPLocalizations.of(this.context);
    await guide.ensureRead();
    // The tab may have been closed during the wait; no page is opened from it then.
    if (!this.mounted) return;
    const subCategory = new BJCPSubCategory(guide.getSubCategoryId(style), style);
    // For the style Saison the route name ends in /Saison and the last argument is bjcp_Saison.
    void this.context.navigator.push(bjcpStylePage(`${this.screenName}/${style}`, subCategory, `bjcp_${style}`));
  }
}

/** The details tab: style, brew method, dates, sizes and the notes, as plain text. */
export function RecipeDetails(props: RecipeDetailsProps) {
  const [state, context] = useWidgetState(() => new _RecipeDetailsState(), props);
  const t = AccountLocalizations.of(context);
  const content = state._content;
  const recipe = state._recipe ?? props.recipe;
  if (content === null) {
    return (
      <Box sx={{ p: 2 }}>
        <Alert severity="error">{t.translate('recipe_unreadable')}</Alert>
      </Box>
    );
  }
  const format = state._dateFormat ?? new RecipeDateFormat(context.locale.languageCode);
  const style = content.style ?? '';
  // Picks only the label, shared by batch size and boil size; the numbers themselves are not
  // converted here.
  const unit = t.translate(content.useMxMetrics ? 'liters' : 'gallons');
  // Each entry holds an id, a label and a value. The id is the React key and part of the test id,
  // as in details-boil-time, so it stays the same in every language while the label is translated.
  const rows: [string, string, string][] = [
    ['created', t.translate('created'), format.format(recipe.creationDate)],
    ['modified', t.translate('modified'), format.format(recipe.lastUpdateDate)],
    ['boil-time', t.translate('boil_time'), `${number(content.boilTime)} ${t.translate('minutes')}`],
    ['batch-size', t.translate('batch_size'), `${number(content.bachSize)} ${unit}`],
    ['boil-size', t.translate('boil_size'), `${number(content.boilSize)} ${unit}`],
    ['efficiency', t.translate('efficiency'), `${number(content.efficiency)} %`],
  ];

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', fontFamily: font }} data-testid="recipe-details">
      <Stack spacing={1.5} sx={{ width: '90%', mx: 'auto', py: 2, '& .MuiTypography-root': { fontFamily: font } }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', justifyContent: 'center' }}>
          <Typography
            sx={{ fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}
            dir="auto"
            data-testid="details-style"
          >
            {style}
          </Typography>
          <Button
            size="small"
            variant="contained"
            aria-label={fillIn(t.translate('a11y.style_info'), { style })}
            onClick={() => void state.openStyle(style)}
            sx={{ bgcolor: 'green', color: '#fff', minWidth: 0 }}
            data-testid="details-info"
          >
            Info
          </Button>
        </Stack>
        <Typography align="center" sx={{ color: '#607D8B', fontWeight: 600 }} dir="auto" data-testid="details-method">
          {content.brewMethod ?? ''}
        </Typography>
        {rows.map(([id, label, value]) => (
          <Stack
            key={id}
            direction="row"
            sx={{ justifyContent: 'space-between', gap: 2 }}
            data-testid={`details-${id}`}
          >
            <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
            <Typography sx={{ color: 'grey.600', textAlign: 'right' }}>{value}</Typography>
          </Stack>
        ))}
        <Divider />
        <Typography sx={{ fontWeight: 600 }}>{`${t.translate('notes')}:`}</Typography>
        <Typography
          dir="auto"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start' }}
          data-testid="details-notes"
        >
          {content.notes ?? ''}
        </Typography>
      </Stack>
    </Box>
  );
}
