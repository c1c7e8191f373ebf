/*
 * Shows one card whose button counts its taps in local state, so that a tap costs one small
 * re-render.
 */
import { Button, Card, CardContent, CssBaseline, Typography } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React + MUI page can be: one card, one button.
function BaselinePage() {
  // Changed through an updater function, so that taps landing before the next render are each
  // counted.
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ padding: 16 }}>
      <Card>
        <CardContent>
          <Typography variant="h5" component="h1">
            Baseline
          </Typography>
          <Typography>Tapped {taps} times</Typography>
          <Button variant="contained" onClick={() => setTaps((t) => t + 1)}>
            Tap
          </Button>
        </CardContent>
      </Card>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <BaselinePage />
  </>,
);
