import { Avatar, IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Favorite from '@mui/icons-material/Favorite';
import { memo, useState } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { useLocalizations } from '../../toolkit/Localizations';

export interface CatalogueTileProps {
  title: string;
  /** How the tile's button names the entry, where the title alone is not enough; the title otherwise. */
  entryName?: string;
  subtitle: string;
  isFavorite: boolean;
  isCustom: boolean;
  /** The leading icon's address; none for yeasts. */
  icon?: string;
  iconOnWhite?: boolean;
  wrapTitle: boolean;
  divider?: boolean;
  onSave: () => void;
  onDelete: () => void;
}

const ON_WHITE = { bgcolor: '#fff', border: '1px solid rgba(0,0,0,0.08)' };
// The same icons for every tile, made once: a tile that takes another entry leaves them as they were.
const DELETE_ICON = <DeleteForever sx={{ color: 'red' }} />;
const HEART_ICON = <Favorite />;
const RED_HEART_ICON = <Favorite sx={{ color: 'red' }} />;

// The list item, avatar and two-line text drawn as MUI draws them, from plain elements under one
// rule set whose variants hang on classes and data attributes: a search keystroke mounts many
// tiles, and a component per part made most of its work. The class names are MUI's own. The rules
// are made once for a theme: a function of the theme alone would run and be serialised anew each
// time a tile draws.
const TileRoot = styled('div')(
  memoTheme(({ theme }) => ({
    display: 'flex',
    justifyContent: 'flex-start',
    alignItems: 'center',
    position: 'relative',
    textDecoration: 'none',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'left',
    padding: '8px 48px 8px 16px',
    '&.MuiListItem-divider': { borderBottom: `1px solid ${theme.palette.divider}`, backgroundClip: 'padding-box' },
    '& .MuiListItemAvatar-root': { minWidth: 56, flexShrink: 0 },
    '& .MuiAvatar-root': {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      width: 40,
      height: 40,
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(20),
      lineHeight: 1,
      borderRadius: '50%',
      overflow: 'hidden',
      userSelect: 'none',
    },
    '& .MuiAvatar-root.CatalogueTile-onWhite': { backgroundColor: ON_WHITE.bgcolor, border: ON_WHITE.border },
    '& .MuiAvatar-img': {
      width: '100%',
      height: '100%',
      textAlign: 'center',
      objectFit: 'cover',
      color: 'transparent',
      textIndent: 10000,
    },
    '& .MuiListItemText-root': { flex: '1 1 auto', minWidth: 0, marginTop: 6, marginBottom: 6 },
    '& .MuiListItemText-primary': { ...theme.typography.body1, margin: 0, display: 'block' },
    '& .MuiListItemText-primary.MuiTypography-noWrap': {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '&[data-favorite="true"] .MuiListItemText-primary, &[data-custom="true"] .MuiListItemText-primary': {
      color: theme.palette.primary.main,
    },
    '& .MuiListItemText-secondary': {
      ...theme.typography.body2,
      margin: 0,
      display: 'block',
      color: theme.palette.text.secondary,
      whiteSpace: 'pre-line',
    },
    '& .MuiListItemSecondaryAction-root': {
      position: 'absolute',
      right: 16,
      top: '50%',
      transform: 'translateY(-50%)',
    },
  })),
);

/** The category's picture; MUI's own fallback should it fail to load. */
function TileAvatar({ icon, onWhite }: { icon: string; onWhite?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="MuiListItemAvatar-root">
      {failed === icon ? (
        <Avatar sx={onWhite ? ON_WHITE : undefined} />
      ) : (
        <div
          className={
            onWhite ? 'MuiAvatar-root MuiAvatar-circular CatalogueTile-onWhite' : 'MuiAvatar-root MuiAvatar-circular'
          }
        >
          <img alt="" loading="lazy" className="MuiAvatar-img" src={icon} onError={() => setFailed(icon)} />
        </div>
      )}
    </div>
  );
}

/** One catalogue entry: a red heart for a favourite, a delete icon for an entry of the user's own. */
export const CatalogueTile = memo(function CatalogueTile(props: CatalogueTileProps) {
  const {
    title,
    entryName = title,
    subtitle,
    isFavorite,
    isCustom,
    icon,
    iconOnWhite,
    wrapTitle,
    divider,
    onSave,
    onDelete,
  } = props;
  const t = useLocalizations().get(AppLocalizations);
  // The name says what a tap does to which entry, so it changes with the heart.
  const action = isCustom ? (
    <IconButton edge="end" aria-label={withName(t.translate('a11y.delete'), entryName)} onClick={onDelete}>
      {DELETE_ICON}
    </IconButton>
  ) : (
    <IconButton
      edge="end"
      aria-label={withName(t.translate(isFavorite ? 'a11y.favourite_remove' : 'a11y.favourite_add'), entryName)}
      onClick={isFavorite ? onDelete : onSave}
    >
      {isFavorite ? RED_HEART_ICON : HEART_ICON}
    </IconButton>
  );
  return (
    // The list's row wrapper is the list item; the tile is its content.
    <TileRoot
      className={
        divider
          ? 'MuiListItem-root MuiListItem-gutters MuiListItem-padding MuiListItem-divider'
          : 'MuiListItem-root MuiListItem-gutters MuiListItem-padding'
      }
      data-testid="catalogue-tile"
      data-favorite={isFavorite}
      data-custom={isCustom}
      data-icon={icon}
    >
      {icon && <TileAvatar icon={icon} onWhite={iconOnWhite} />}
      <div className="MuiListItemText-root MuiListItemText-multiline">
        <span
          className={
            wrapTitle
              ? 'MuiTypography-root MuiTypography-body1 MuiListItemText-primary'
              : 'MuiTypography-root MuiTypography-body1 MuiTypography-noWrap MuiListItemText-primary'
          }
        >
          {title}
        </span>
        <p className="MuiTypography-root MuiTypography-body2 MuiListItemText-secondary">{subtitle}</p>
      </div>
      <div className="MuiListItemSecondaryAction-root MuiListItem-secondaryAction">{action}</div>
    </TileRoot>
  );
});
