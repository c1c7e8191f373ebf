import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useS } from '@gen/l10n';
import { useNavigator } from '@/platform/navigator';

/** Shown for a location no route matches until the shared not-found page is there. */
export function NotFoundRoutePage() {
  const s = useS();
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
      <Typography component="h1" variant="h6">
        {s.pageNotFound}
      </Typography>
      <Typography>{s.pageNotFoundDesc}</Typography>
      <Button variant="contained" onClick={() => navigator.go('/')}>
        {s.backToHome}
      </Button>
    </Box>
  );
}
