/*
 * Fetches four JSON replies in sequence and shows their top-level plain values as cards. The hash
 * is read once, at module load, so it has to be complete before the script runs. Until the last
 * reply is in the page shows "Loading"; then the `data-dashboard-figures` element appears with all
 * the figures at once.
 */
import { Card, CardContent, CssBaseline, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The least a signed-in home page can be: the dashboard's four calls, one after another, against the
// stand-in, and its figures as plain cards. The bench passes the back end and a token in the hash.
const params = new URLSearchParams(location.hash.slice(1));
const api = params.get('api') ?? '';
const token = params.get('token') ?? '';
const calls = [
  '/app/v1/dashboard:overview',
  '/app/v1/dashboard:ranking?limit=5',
  '/app/v1/dashboard:forecast',
  '/app/v1/dashboard:tradeOverview',
];

type Reply = Record<string, unknown>;

/**
 * Each call waits for the body of the one before, so the waits add up. Replies keep the order of
 * `calls`, which the rendering uses for its keys.
 */
async function loadAll(): Promise<Reply[]> {
  const replies: Reply[] = [];
  for (const call of calls) {
    const reply = await fetch(`${api}${call}`, { headers: { Authorization: `Bearer ${token}` } });
    replies.push((await reply.json()) as Reply);
  }
  return replies;
}

function Figures({ reply }: { reply: Reply }) {
  // `typeof` gives 'object' for arrays and null too, so null is let back in by name: `{ a: 1, b:
  // null, c: [] }` gives cards for a and b.
  const figures = Object.entries(reply).filter(([, v]) => typeof v !== 'object' || v === null);
  return (
    <>
      {figures.map(([name, value]) => (
        <Card key={name} sx={{ mb: 1 }}>
          <CardContent>
            <Typography variant="body2">{name}</Typography>
            <Typography variant="h6">{String(value)}</Typography>
          </CardContent>
        </Card>
      ))}
    </>
  );
}

function BaselineDashboard() {
  const [replies, setReplies] = useState<Reply[] | undefined>();
  useEffect(() => {
    void loadAll().then(setReplies);
  }, []);
  return (
    <main style={{ padding: 16 }}>
      {replies ? (
        <div data-dashboard-figures="">
          {replies.map((reply, i) => (
            <Figures key={calls[i]} reply={reply} />
          ))}
        </div>
      ) : (
        <Typography>Loading</Typography>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <BaselineDashboard />
  </>,
);
