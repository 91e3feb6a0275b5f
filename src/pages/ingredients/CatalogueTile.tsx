import { Avatar, IconButton, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Favorite from '@mui/icons-material/Favorite';
import { memo } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { useLocalizations } from '../../toolkit/Localizations';

export interface CatalogueTileProps {
  title: string;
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

/** One catalogue entry: a red heart for a favourite, a delete icon for an entry of the user's own. */
export const CatalogueTile = memo(function CatalogueTile(props: CatalogueTileProps) {
  const { title, subtitle, isFavorite, isCustom, icon, iconOnWhite, wrapTitle, divider, onSave, onDelete } = props;
  const t = useLocalizations().get(AppLocalizations);
  const marked = isFavorite || isCustom;
  // The name says what a tap does to which entry, so it changes with the heart.
  const action = isCustom ? (
    <IconButton edge="end" aria-label={withName(t.translate('a11y.delete'), title)} onClick={onDelete}>
      <DeleteForever sx={{ color: 'red' }} />
    </IconButton>
  ) : (
    <IconButton
      edge="end"
      aria-label={withName(t.translate(isFavorite ? 'a11y.favourite_remove' : 'a11y.favourite_add'), title)}
      onClick={isFavorite ? onDelete : onSave}
    >
      <Favorite sx={isFavorite ? { color: 'red' } : undefined} />
    </IconButton>
  );
  return (
    // The list's row wrapper is the list item; the tile is its content.
    <ListItem component="div" secondaryAction={action} divider={divider} data-testid="catalogue-tile" data-favorite={isFavorite} data-custom={isCustom} data-icon={icon}>
      {icon && (
        <ListItemAvatar>
          <Avatar src={icon} alt="" sx={iconOnWhite ? { bgcolor: '#fff', border: '1px solid rgba(0,0,0,0.08)' } : undefined} slotProps={{ img: { loading: 'lazy' } }} />
        </ListItemAvatar>
      )}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { noWrap: !wrapTitle, color: marked ? 'primary' : undefined, sx: marked ? { color: 'primary.main' } : undefined },
          secondary: { sx: { whiteSpace: 'pre-line' } },
        }}
      />
    </ListItem>
  );
});
