// The yardstick for the start-up benchmark: the least a React page can paint, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="first-screen">ready</div>);
