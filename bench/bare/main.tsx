// The yardstick for the start-up benchmark: the least a React page can do to paint what the app's first screen
// paints (the launch picture, marked for element timing like the app's), built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <img
    src="./images/launch_image.png"
    alt=""
    data-testid="first-screen"
    {...{ elementtiming: 'first-screen' }}
    fetchPriority="high"
    style={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '375 / 647' }}
  />,
);
