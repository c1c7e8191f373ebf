// Loaded first by the entry, for the evaluation of these modules alone (React, React DOM, the styling
// engine and the toolkit's theme); nothing is used from here, but exporting one name of each makes the
// bundler keep the module in this step.
export { createElement } from 'react';
export { createRoot } from 'react-dom/client';
export { ThemeProvider as EmotionThemeProvider } from '@emotion/react';
export { default as styled } from '@emotion/styled';
export { createTheme, ThemeProvider } from '@mui/material/styles';
