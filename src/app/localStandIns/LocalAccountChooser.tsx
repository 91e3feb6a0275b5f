/*
 * Shows an account chooser as a dialog and answers the platform's account requests with what the
 * user does in it. While mounted, the component keeps a function registered with the platform; a
 * call to it puts the request and its promise's resolver into state, which makes the dialog
 * appear. The dialog reports the choice through `onDone`, which clears that state and resolves the
 * promise. Accounts are not stored here: they arrive with the request, and a new one goes back to
 * the caller as form fields.
 */
import {
  Avatar,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../toolkit/Localizations';
import { setAccountChooser, type AccountChoice, type AccountChoiceRequest } from '../../platform/accountChooser';

const texts = {
  en: {
    google: 'Choose a Google account',
    facebook: 'Log in with Facebook',
    local: 'Accounts on this device (local stand-in)',
    none: 'No account yet: add one below.',
    name: 'Name',
    email: 'E-mail',
    photo: 'Picture address (optional)',
    badEmail: 'Enter an e-mail address',
    badPhoto: 'Enter an http or https address',
    needName: 'Enter a name',
    cancel: 'Cancel',
    fail: 'Fail',
    add: 'Continue',
  },
  es: {
    google: 'Elige una cuenta de Google',
    facebook: 'Inicia sesión con Facebook',
    local: 'Cuentas de este dispositivo (sustituto local)',
    none: 'Aún no hay cuentas: añade una abajo.',
    name: 'Nombre',
    email: 'Correo electrónico',
    photo: 'Dirección de la foto (opcional)',
    badEmail: 'Escribe un correo electrónico',
    badPhoto: 'Escribe una dirección http o https',
    needName: 'Escribe un nombre',
    cancel: 'Cancelar',
    fail: 'Fallar',
    add: 'Continuar',
  },
};

interface Pending {
  request: AccountChoiceRequest;
  /**
   * Resolves the promise the requester is waiting on. Cancelling and failing are ordinary choices
   * too, so the requester tells outcomes apart by `kind` and not by a rejection.
   */
  answer: (choice: AccountChoice) => void;
}

/** The avatar's letter: the name's first character as a person sees it (a whole emoji or accented letter). */
export function initialOf(name: string): string {
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name.trim());
  const first = segments[Symbol.iterator]().next();
  // An empty or blank name has no segments, so the iterator is done at once. Upper-casing turns
  // 'é' into 'É' and leaves emoji as they are.
  return first.done ? '' : first.value.segment.toUpperCase();
}

/**
 * Text without a scheme, such as 'photo.png', makes the URL constructor throw, which counts as
 * false here. Text with another scheme, such as 'data:', parses but fails the protocol check.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The local stand-in's own Google and Facebook account chooser. */
export function LocalAccountChooser() {
  const [pending, setPending] = useState<Pending | null>(null);
  // Languages other than Spanish fall back to English, so the lookup in `texts` cannot miss.
  const language = useLocalizations().locale.languageCode === 'es' ? 'es' : 'en';
  const t = texts[language];

  // Registers on mount and withdraws on unmount, so requests are not sent to a component that is
  // gone. The empty dependency list is enough because React keeps `setPending` the same between
  // renders.
  useEffect(() => {
    setAccountChooser(
      (request) =>
        new Promise<AccountChoice>((resolve) => {
          setPending({ request, answer: resolve });
        }),
    );
    return () => setAccountChooser(null);
  }, []);

  if (!pending) return null;
  const finish = (choice: AccountChoice) => {
    // `pending` is the value this render captured, so its resolver can still be called after the
    // state is cleared.
    setPending(null);
    pending.answer(choice);
  };
  // The key gives a different provider a dialog of its own, with empty fields, instead of reusing
  // the text typed for the other one.
  return <ChooserDialog key={pending.request.provider} request={pending.request} texts={t} onDone={finish} />;
}

/**
 * Picking a listed account answers at once and skips the form's checks; closing the dialog by
 * other means counts as cancelling. The form's state lives here, so it is dropped when the parent
 * stops drawing the dialog.
 */
function ChooserDialog({
  request,
  texts: t,
  onDone,
}: {
  request: AccountChoiceRequest;
  texts: (typeof texts)['en'];
  onDone: (choice: AccountChoice) => void;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [photo, setPhoto] = useState('');
  // Errors stay hidden until Continue is first pressed; after that they are worked out again at
  // each render, so they follow the typing.
  const [tried, setTried] = useState(false);
  const nameError = tried && !name.trim();
  // Asks for one @ with text on both sides and no white space inside: 'a@b' passes, 'a@' and 'a
  // b@c' do not.
  const emailError = tried && !/^[^\s@]+@[^\s@]+$/.test(email.trim());
  const photoError = tried && photo.trim() !== '' && !isWebAddress(photo.trim());

  const submit = () => {
    setTried(true);
    // The checks are made afresh because `setTried` only takes effect in the next render: on the
    // first press the error flags above are still false, even for an empty form.
    const ok =
      name.trim() && /^[^\s@]+@[^\s@]+$/.test(email.trim()) && (photo.trim() === '' || isWebAddress(photo.trim()));
    // An empty picture field is valid and goes out as null, not as an empty string.
    if (ok) onDone({ kind: 'new', name, email, photoUrl: photo.trim() || null });
  };

  return (
    <Dialog open fullWidth maxWidth="xs" onClose={() => onDone({ kind: 'cancel' })} data-testid="account-chooser">
      <DialogTitle>{request.provider === 'google' ? t.google : t.facebook}</DialogTitle>
      <DialogContent>
        <Typography variant="caption" color="text.secondary">
          {t.local}
        </Typography>
        {request.accounts.length === 0 ? (
          <Typography variant="body2" sx={{ my: 1 }}>
            {t.none}
          </Typography>
        ) : (
          <List dense>
            {request.accounts.map((account) => (
              <ListItem key={account.id} disablePadding>
                <ListItemButton onClick={() => onDone({ kind: 'account', account })}>
                  <ListItemAvatar>
                    <Avatar src={account.photoUrl ?? undefined} alt="" aria-hidden>
                      {initialOf(account.name)}
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={account.name} secondary={account.email} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
        <Divider sx={{ my: 1 }} />
        <Stack spacing={1.5} sx={{ mt: 1 }}>
          <TextField
            size="small"
            label={t.name}
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={nameError}
            helperText={nameError ? t.needName : ' '}
            slotProps={{ htmlInput: { 'data-testid': 'chooser-name' } }}
          />
          <TextField
            size="small"
            type="email"
            label={t.email}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={emailError}
            helperText={emailError ? t.badEmail : ' '}
            slotProps={{ htmlInput: { 'data-testid': 'chooser-email' } }}
          />
          <TextField
            size="small"
            type="url"
            label={t.photo}
            value={photo}
            onChange={(e) => setPhoto(e.target.value)}
            error={photoError}
            helperText={photoError ? t.badPhoto : ' '}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone({ kind: 'cancel' })}>{t.cancel}</Button>
        {request.provider === 'facebook' && <Button onClick={() => onDone({ kind: 'fail' })}>{t.fail}</Button>}
        <Button variant="contained" onClick={submit} data-testid="chooser-continue">
          {t.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
