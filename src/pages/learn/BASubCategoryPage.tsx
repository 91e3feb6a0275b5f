/*
 * Shows one Brewers Association style as a column of headed texts, followed by colour swatches
 * when an SRM text exists. The page is wrapped by readingGuide, tied to the same BALocalizations
 * from which the state then fetches the details by the style's id. The style passed in supplies
 * the title and the id, while the texts come from the guide. If the guide has no details for that
 * id, an unavailable page takes the place of the column.
 */
import { Box } from '@mui/material';
import type { BAStyleDetails, BASubCategory } from '../../models/styleGuide';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { BALocalizations } from '../../providers/BALocalizations';
import { withName } from '../../providers/TranslationTable';
import type { BuildContext } from '../../toolkit/BuildContext';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { readingGuide } from '../../widget/WhenGuideRead';
import { GuideStylePageState, PageKey, StyleUnavailablePage } from './guidePageStates';
import { PageAppBar } from '../../widget/PageAppBar';
import { GuideColumn, Section, Swatches } from './guideViews';
import { baSwatches } from './styleStatistics';

export interface BASubCategoryPageProps {
  screenName: string;
  subCategory: BASubCategory;
  pageKey?: string;
}

export class _BASubCategoryPageState extends GuideStylePageState<BASubCategory, BAStyleDetails> {
  /**
   * Takes only the localizations part of a context, so it can be called without a full one. A null
   * result means there is nothing to show for this id, and the caller must handle it.
   */
  details(context: Pick<BuildContext, 'localizations'>): BAStyleDetails | null {
    return BALocalizations.of(context).getStyleDetails(this.subCategory.id);
  }
}

/** One Brewers Association style: its description and statistics as the guidelines write them. */
export const BASubCategoryPage = readingGuide(
  BALocalizations,
  BASubCategoryPageContent,
  (props) => props.subCategory.name,
);

/**
 * Declared as a function and not as a const because readingGuide above already uses it while the
 * module loads; only a function declaration is hoisted with its value.
 */
function BASubCategoryPageContent(props: BASubCategoryPageProps) {
  const [state, context] = useWidgetState(() => new _BASubCategoryPageState(), props);
  const t = AppLocalizations.of(context);
  // Looked up on each render and not stored in the state, so the texts follow the localizations of
  // the current context.
  const details = state.details(context);
  const pageKey = <PageKey pageKey={props.pageKey} />;
  // The return stands after useWidgetState so that the hook runs on every render, as React
  // requires, whether or not details are found.
  if (details === null) return <StyleUnavailablePage context={context} pageKey={props.pageKey} />;
  // Computed even when srm is null, so baSwatches has to accept null; the result is drawn only
  // under the null check at the end of the column.
  const swatches = baSwatches(details.srm);
  return (
    <Scaffold
      appBar={<PageAppBar title={state.subCategory.name} />}
      body={
        <GuideColumn testId="style-page" label={withName(t.translate('a11y.style_text'), state.subCategory.name)}>
          {pageKey}
          {/* "Color", "EBC" and "Color SRM" read the same in every language. */}
          <Section id="color" heading="Color" text={details.color} />
          <Section id="clarity" heading={t.translate('learn.clarity')} text={details.clarity} />
          <Section id="perceivedMalt" heading={t.translate('learn.perceived_malt')} text={details.perceivedMalt} />
          <Section id="perceivedHop" heading={t.translate('learn.perceived_hop')} text={details.perceivedHop} />
          <Section
            id="perceivedBitterness"
            heading={t.translate('learn.perceived_bitterness')}
            text={details.perceivedBitterness}
          />
          <Section id="fermentation" heading={t.translate('learn.fermentation_charcs')} text={details.fermentation} />
          <Section id="body" heading={t.translate('learn.body')} text={details.body} />
          <Section id="notes" heading={t.translate('learn.additional_notes')} text={details.notes} />
          <Section id="og" heading={t.translate('learn.og_plato')} text={details.og} />
          <Section id="fg" heading={t.translate('learn.fg_plato')} text={details.fg} />
          <Section id="abw" heading={t.translate('learn.abw_volume')} text={details.abw} />
          <Section id="ibu" heading={t.translate('learn.bitterness_ibu')} text={details.ibu} />
          <Section id="ebc" heading="EBC" text={details.ebc} />
          <Section id="srm" heading="Color SRM" text={details.srm} />
          {details.srm !== null && (
            <>
              <Swatches slots={swatches.slots} wide={swatches.wide} />
              <Box sx={{ height: 15 }} />
            </>
          )}
        </GuideColumn>
      }
    />
  );
}
