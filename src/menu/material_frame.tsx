// The toolkit's base theme for the material components of the page families. The splash does
// not load it, so the first paint stays small.
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColumnElement } from '../platform/screen_size';
import { argb } from '../theme/argb';
import { ptSansFamily } from '../theme/text_style';
import { myAppBackground, myAppColor, myAppPrimary } from './my_app_colors';

const baseTheme = createTheme({
  typography: { fontFamily: ptSansFamily },
  // Dialogs, drawers, menus and pop-ups attach to the page's body unless told otherwise, which
  // would put them outside the app's column on a wide screen.
  components: {
    MuiModal: { defaultProps: { container: appColumnElement } },
    MuiPopper: { defaultProps: { container: appColumnElement } },
  },
  palette: {
    primary: {
      main: argb(myAppPrimary),
      50: argb(myAppColor[50]),
      100: argb(myAppColor[100]),
      200: argb(myAppColor[200]),
      300: argb(myAppColor[300]),
      400: argb(myAppColor[400]),
      500: argb(myAppColor[500]),
      600: argb(myAppColor[600]),
      700: argb(myAppColor[700]),
      800: argb(myAppColor[800]),
      900: argb(myAppColor[900]),
    },
    secondary: { main: argb(0xffffffff) },
    background: { default: argb(myAppBackground), paper: argb(0x00000000) },
    action: { active: argb(0x1f000000) },
  },
});

export function MaterialFrame({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={baseTheme}>{children}</ThemeProvider>;
}
