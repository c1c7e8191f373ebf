import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useIsMobile } from '@/core/utilities/responsive_utils';

export interface PageBodyProps {
  children: ReactNode;
  /** Widest the content may be on a wide window. */
  maxWidth: number;
}

/** On a wide window, centres the page content and limits its width; on a phone it adds nothing. */
export function PageBody({ children, maxWidth }: PageBodyProps) {
  const mobile = useIsMobile();
  if (mobile) return <>{children}</>;
  return (
    <Box
      data-testid="page-body"
      sx={{ display: 'flex', justifyContent: 'center', height: '100%', width: '100%' }}
    >
      <Box sx={{ width: '100%', maxWidth, height: '100%', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
