/*
 * Draws the two branded sign-in buttons, Google's and Facebook's, as fixed-size buttons with a
 * mark on the left and a label beside it. Both exported components only choose colours, a mark and
 * a test id, and hand them with the caller's label and click handler to one shared button that
 * holds the layout. The marks are inline SVG, so no image has to be fetched. Nothing here signs
 * anyone in or keeps state; that is left to the click handler.
 */
import { ButtonBase, Box } from '@mui/material';
import type { ReactNode } from 'react';

interface BrandButtonProps {
  label: string;
  onClick: () => void;
  testId: string;
  mark: ReactNode;
  background: string;
  color: string;
  border?: string;
}

/**
 * The mark is hidden from assistive technology, so the button's accessible name is the label
 * alone. Without a border value the style is simply left out.
 */
function BrandButton({ label, onClick, testId, mark, background, color, border }: BrandButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: 260,
        height: 40,
        borderRadius: '3px',
        bgcolor: background,
        color,
        border,
        boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
        justifyContent: 'flex-start',
        px: '10px',
        gap: '12px',
        fontFamily: 'Roboto, sans-serif',
        fontWeight: 500,
        fontSize: 14,
      }}
    >
      <Box component="span" sx={{ width: 20, height: 20, display: 'flex', flexShrink: 0 }} aria-hidden>
        {mark}
      </Box>
      <span>{label}</span>
    </ButtonBase>
  );
}

/** A four-coloured "G" in a ring, drawn for this app. */
function GoogleMark() {
  // Draws one arc of the ring. The gap in the dash pattern is a whole circumference, so the dash
  // shows once, and a negative offset moves its start clockwise from three o'clock.
  const ring = (color: string, dash: string, offset: number) => (
    <circle
      cx="10"
      cy="10"
      r="6.5"
      fill="none"
      stroke={color}
      strokeWidth="3.2"
      strokeDasharray={dash}
      strokeDashoffset={offset}
    />
  );
  // The circumference, about 40.84, which must use the same radius as the circles above. Red, for
  // instance, is a dash of 10.21 starting 24.50 along, so it covers 60% to 85%. Yellow covers 43%
  // to 60%, green 18% to 43% and blue 8% to 18%, each meeting the next. The rest stays open at the
  // upper right, where the bar closes the letter.
  const c = 2 * Math.PI * 6.5;
  return (
    <svg viewBox="0 0 20 20" width="20" height="20">
      {ring('#EA4335', `${c * 0.25} ${c}`, -c * 0.6)}
      {ring('#FBBC05', `${c * 0.17} ${c}`, -c * 0.43)}
      {ring('#34A853', `${c * 0.25} ${c}`, -c * 0.18)}
      {ring('#4285F4', `${c * 0.1} ${c}`, -c * 0.08)}
      <rect x="10" y="8.4" width="6.6" height="3.2" fill="#4285F4" />
    </svg>
  );
}

/** A white lower-case "f" on a round blue badge, drawn for this app. */
function FacebookMark() {
  // Painted in order: the white disc first, then the blue letter over it, its stem running down to
  // the lower edge.
  return (
    <svg viewBox="0 0 20 20" width="20" height="20">
      <circle cx="10" cy="10" r="10" fill="#fff" />
      <path
        d="M11.2 20v-7h2.3l.4-2.8h-2.7V8.5c0-.8.3-1.4 1.4-1.4h1.4V4.6c-.3 0-1.1-.1-2-.1-2 0-3.4 1.2-3.4 3.5v2.2H6.3V13h2.3v7z"
        fill="#1877F2"
      />
    </svg>
  );
}

export function GoogleSignInButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <BrandButton
      testId="login-google"
      label={label}
      onClick={onClick}
      mark={<GoogleMark />}
      background="#fff"
      color="rgba(0,0,0,0.54)"
    />
  );
}

export function FacebookSignInButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    // Facebook's darker blue: white 14-pixel text on its lighter one is too faint to read easily.
    <BrandButton
      testId="login-facebook"
      label={label}
      onClick={onClick}
      mark={<FacebookMark />}
      background="#166FE5"
      color="#fff"
    />
  );
}
