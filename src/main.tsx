import { createRoot } from 'react-dom/client';

// Start-up is filled in by the application core; this keeps the skeleton runnable.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div>Quorvel Trade</div>);
document.getElementById('splash')?.remove();
