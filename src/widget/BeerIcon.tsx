import { SvgIcon, type SvgIconProps } from '@mui/material';

/** The craft-beer glyph: a mug with a head of foam and a handle, drawn for this app on the 24-unit icon grid. */
export function BeerIcon(props: SvgIconProps) {
  return (
    <SvgIcon data-testid="beer-glyph" {...props}>
      {/* The head of foam. */}
      <circle cx="7.5" cy="6" r="2.5" />
      <circle cx="11.2" cy="4.8" r="3" />
      <circle cx="14.5" cy="6.3" r="2.2" />
      <rect x="5" y="6" width="11.5" height="3" rx="1" />
      {/* The glass, with two highlights cut out of it. */}
      <path
        fillRule="evenodd"
        d="M5.5 10H15.5V19Q15.5 21 13.5 21H7.5Q5.5 21 5.5 19ZM8 12.5H9.2V18.5H8ZM11.8 12.5H13V18.5H11.8Z"
      />
      {/* The handle. */}
      <path
        d="M15.5 12.2H17.6Q19.6 12.2 19.6 14.2V15.8Q19.6 17.8 17.6 17.8H15.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </SvgIcon>
  );
}
