import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import { Box, Divider, ListItemButton, ListItemText, Typography } from '@mui/material';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { memo, type ReactNode } from 'react';
import { SRMConverter } from '../../utils/SRMConverter';

/** The guides' own text family. */
export const guideFont = '"Open Sans", "Helvetica Neue", Arial, sans-serif';

export function GuideText({
  children,
  bold = false,
  testId,
}: {
  children: ReactNode;
  bold?: boolean;
  testId?: string;
}) {
  return (
    <Typography
      component="div"
      data-testid={testId}
      sx={{
        fontFamily: guideFont,
        fontWeight: bold ? 700 : 400,
        textAlign: 'left',
        whiteSpace: 'pre-line',
        color: '#000',
      }}
    >
      {children}
    </Typography>
  );
}

export function Arrow() {
  return <KeyboardArrowRight color="primary" sx={{ fontSize: 30 }} />;
}

/**
 * A style of a category or of the search results: "id - name" on one line, then a divider. A plain
 * list item, so the search hides a row by its attribute alone and leaves what it holds unbuilt.
 */
export function StyleRow({
  id,
  name,
  onTap,
  hidden = false,
}: {
  id: string;
  name: string;
  onTap: (id: string) => void;
  hidden?: boolean;
}) {
  return (
    <li data-key={id} data-testid="style-row" hidden={hidden}>
      <StyleRowContent id={id} name={name} onTap={onTap} />
    </li>
  );
}

const StyleRowContent = memo(function StyleRowContent({
  id,
  name,
  onTap,
}: {
  id: string;
  name: string;
  onTap: (id: string) => void;
}) {
  return (
    <>
      <ListItemButton onClick={() => onTap(id)}>
        <ListItemText primary={`${id} - ${name}`} slotProps={{ primary: { noWrap: true } }} />
        <Arrow />
      </ListItemButton>
      <Divider />
    </>
  );
});

/** A heading and its text, with space above; a section without text is left out. */
export function Section({ heading, text, id }: { heading: string; text: string | null; id: string }) {
  if (text === null) return null;
  return (
    <Box data-testid="style-section" data-section={id}>
      <Box sx={{ height: 15 }} />
      <GuideText bold testId="section-heading">
        {heading}
      </GuideText>
      <GuideText testId="section-text">{text}</GuideText>
    </Box>
  );
}

/**
 * A row of colour swatches, each 30 % of the screen high: two half-width slots or one wide one.
 * A slot without a value stays blank.
 */
export function Swatches({ slots, wide = false }: { slots: readonly (number | null)[]; wide?: boolean }) {
  if (slots.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', width: '100%' }} data-testid="swatch-row">
      {slots.map((srm, i) => (
        <Box
          key={i}
          data-testid={srm === null ? 'swatch-blank' : 'swatch'}
          data-srm={srm ?? undefined}
          data-color={srm === null ? undefined : SRMConverter.srmToRGBO(srm).toCss()}
          sx={{
            width: wide ? '100%' : '50%',
            height: '30vh',
            bgcolor: srm === null ? 'transparent' : SRMConverter.srmToRGBO(srm).toCss(),
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The scrolling column of a style or a BJCP category: centred, 90 % wide, 12 below the bar. Mostly
 * text with nothing to tab to, so the column itself takes the focus, and the arrow keys scroll it.
 */
export function GuideColumn({ children, label, testId }: { children: ReactNode; label: string; testId?: string }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }} tabIndex={0} role="region" aria-label={label} data-testid={testId}>
      <Box sx={{ width: '90%', mx: 'auto', pt: '12px', pb: 2 }}>{children}</Box>
    </Box>
  );
}
