import { createTheme, type Theme } from '@mui/material/styles'

// The yellow-seeded light scheme and the baseline dark scheme, at their simplest.
export function buildTheme(isDarkMode: boolean): Theme {
  return isDarkMode
    ? createTheme({
        palette: {
          mode: 'dark',
          primary: { main: '#D0BCFF', contrastText: '#381E72' },
          secondary: { main: '#CCC2DC', contrastText: '#332D41' },
          background: { default: '#141218', paper: '#211F26' },
        },
        shape: { borderRadius: 12 },
      })
    : createTheme({
        palette: {
          mode: 'light',
          primary: { main: '#6D5E0F', contrastText: '#FFFFFF' },
          secondary: { main: '#665E40', contrastText: '#FFFFFF' },
          background: { default: '#FFF9EE', paper: '#FFF9EE' },
        },
        shape: { borderRadius: 12 },
      })
}
