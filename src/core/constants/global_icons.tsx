import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import type { ReactElement } from 'react';

export class GlobalIcons {
  /** The outlined error icon, size 50, red. */
  static error(): ReactElement {
    return <ErrorOutlinedIcon sx={{ fontSize: 50, color: 'red' }} />;
  }
}
