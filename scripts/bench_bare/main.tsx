// The yardstick of the start-up bench: React 19 rendering one element, nothing else.
import { createRoot } from 'react-dom/client';

const host = document.getElementById('root');
if (host) createRoot(host).render(<p>Ready</p>);
