/**
 * The library code of the first page (MUI's theme, the controls the root and the sign-in page
 * draw, with the style engine under them), evaluated in a task of its own before the app's code:
 * as one task with the app, the start-up would hold the page for twice as long.
 */
import { Box, Button, ButtonBase, CircularProgress, CssBaseline, Paper, Snackbar, Typography } from '@mui/material';
import { enUS, esES } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';

export const startupVendors: readonly unknown[] = [
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  CssBaseline,
  Paper,
  Snackbar,
  Typography,
  enUS,
  esES,
  createTheme,
  ThemeProvider,
];
