import ConstructionOutlinedIcon from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useS, type S } from '@gen/l10n';
import { EmptyState } from '@/core/widgets/empty_state';

/** Stands in for the page of a feature that is not built yet: its title over the empty state. */
export function PendingFeaturePage({ title, id }: { title: (s: S) => string; id?: bigint }) {
  const s = useS();
  return (
    <Box data-route-id={id?.toString()} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box component="header" sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider' }}>
        <Typography variant="h6" component="h1" sx={{ fontSize: 17, fontWeight: 600 }}>
          {title(s)}
        </Typography>
      </Box>
      <EmptyState message={s.comingSoon} icon={<ConstructionOutlinedIcon />} />
    </Box>
  );
}
