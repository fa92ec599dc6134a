import { defaultDarkTheme, defaultLightTheme, type RaThemeOptions } from 'react-admin';

// react-admin's own light and dark themes. The light one's blues are a shade darker: its
// app bar (white on #2196f3) and its primary buttons on the page (#1976d2 on #fafafb) fall
// short of the 4.5:1 contrast that normal text needs.
export const lightTheme: RaThemeOptions = {
  ...defaultLightTheme,
  palette: {
    ...defaultLightTheme.palette,
    primary: { main: '#1565c0' },
    secondary: { light: '#5e92f3', main: '#1565c0', dark: '#003c8f', contrastText: '#fff' },
  },
};

export const darkTheme: RaThemeOptions = defaultDarkTheme;
