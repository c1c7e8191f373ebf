// The second step of start-up (see boot.ts): the toolkit's components the first page draws and the
// router's core, evaluated before the application. Nothing is used from here.
export { default as Backdrop } from '@mui/material/Backdrop';
export { default as Box } from '@mui/material/Box';
export { default as Button } from '@mui/material/Button';
export { default as CircularProgress } from '@mui/material/CircularProgress';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as FormControl } from '@mui/material/FormControl';
export { default as FormHelperText } from '@mui/material/FormHelperText';
export { default as IconButton } from '@mui/material/IconButton';
export { default as InputAdornment } from '@mui/material/InputAdornment';
export { default as InputLabel } from '@mui/material/InputLabel';
export { default as OutlinedInput } from '@mui/material/OutlinedInput';
export { default as Typography } from '@mui/material/Typography';
export { matchRoutes, Router } from 'react-router';
