/*
 * Draws the page of one BJCP style from texts looked up by the style's id at each render. The
 * state class does the lookup through the guide found in the context, and the content function
 * turns the result into sections followed by statistics. A lookup that gives null leads to the
 * unavailable page instead. The content function is not exported: callers get it wrapped by
 * readingGuide, which is given the guide, the content and a way to read the style's name.
 */
import { Box } from '@mui/material';
import type { BJCPStyleDetails, BJCPSubCategory } from '../../models/styleGuide';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { BJCPLocalizations } from '../../providers/BJCPLocalizations';
import { withName } from '../../providers/TranslationTable';
import type { BuildContext } from '../../toolkit/BuildContext';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { readingGuide } from '../../widget/WhenGuideRead';
import { GuideStylePageState, PageKey, StyleUnavailablePage } from './guidePageStates';
import { PageAppBar } from '../../widget/PageAppBar';
import { GuideColumn, GuideText, Section, Swatches } from './guideViews';
import { bjcpStatistics } from './styleStatistics';

export interface BJCPSubCategoryPageProps {
  screenName: string;
  subCategory: BJCPSubCategory;
  pageKey?: string;
}

export class _BJCPSubCategoryPageState extends GuideStylePageState<BJCPSubCategory, BJCPStyleDetails> {
  details(context: Pick<BuildContext, 'localizations'>): BJCPStyleDetails | null {
    // Looks the texts up by id, not by name, and passes null on to the caller, which has to test
    // for it before reading any section.
    return BJCPLocalizations.of(context).getStyleDetails(this.subCategory.id);
  }
}

/** One BJCP style: its description in sections, then its vital statistics with colour swatches. */
export const BJCPSubCategoryPage = readingGuide(
  BJCPLocalizations,
  BJCPSubCategoryPageContent,
  (props) => props.subCategory.name,
);

/**
 * Has to stay a function declaration: the exported constant above uses it while the module loads,
 * which works because declarations are hoisted. A const arrow function here would throw at that
 * point.
 */
function BJCPSubCategoryPageContent(props: BJCPSubCategoryPageProps) {
  // The hook runs before the early return below, so renders with and without details call the same
  // hooks in the same order.
  const [state, context] = useWidgetState(() => new _BJCPSubCategoryPageState(), props);
  const t = AppLocalizations.of(context);
  const details = state.details(context);
  const pageKey = <PageKey pageKey={props.pageKey} />;
  if (details === null) return <StyleUnavailablePage context={context} pageKey={props.pageKey} />;
  // Computed after the null check because it needs real details. A falsy result leaves out the
  // whole statistics block, heading included; swatches appear just under the line whose measure is
  // "srm".
  const statistics = bjcpStatistics(details);
  return (
    <Scaffold
      appBar={<PageAppBar title={state.subCategory.name} />}
      body={
        <GuideColumn testId="style-page" label={withName(t.translate('a11y.style_text'), state.subCategory.name)}>
          {pageKey}
          <Section id="impression" heading={t.translate('learn.impression')} text={details.impression} />
          <Section id="aroma" heading={t.translate('learn.aroma')} text={details.aroma} />
          <Section id="appearance" heading={t.translate('learn.appearance')} text={details.appearance} />
          <Section id="history" heading={t.translate('learn.history')} text={details.history} />
          <Section id="ingredients" heading={t.translate('learn.ingredients')} text={details.ingredients} />
          <Section id="comparison" heading={t.translate('learn.comparison')} text={details.comparison} />
          <Section id="examples" heading={t.translate('learn.examples')} text={details.examples} />
          <Section
            id="entryInstructions"
            heading={t.translate('learn.entry_instructions')}
            text={details.entryInstructions}
          />
          <Box sx={{ height: 15 }} />
          {statistics && (
            <Box data-testid="statistics">
              <GuideText bold testId="statistics-heading">
                {t.translate('learn.statistics')}
              </GuideText>
              {statistics.lines.map((line) => (
                <Box key={line.measure} data-testid="statistic" data-measure={line.measure}>
                  <GuideText>
                    <b style={{ fontWeight: 700 }}>{line.label}</b>
                    {line.range}
                  </GuideText>
                  {line.measure === 'srm' && statistics.swatches && <Swatches slots={statistics.swatches} />}
                </Box>
              ))}
              <Box sx={{ height: 15 }} />
            </Box>
          )}
        </GuideColumn>
      }
    />
  );
}
