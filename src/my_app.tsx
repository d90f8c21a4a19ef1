import { useEffect } from 'react';

import FirstScreen from './first_screen';
import { appNavigator } from './router/navigator';
import { NavigatorView } from './router/navigator_view';

import './my_app.css';

/**
 * Puts the first screen on the route stack, before the root view first renders, so that the first frame paints it.
 * It ships with the entry, so it needs no other chunk either.
 */
export function pushFirstScreen(): void {
  if (appNavigator.routes().length === 0) appNavigator.push({ kind: 'page', name: '/', element: <FirstScreen /> });
}

/** The root view: the one route stack, starting at "/". antd-mobile speaks Chinese from the start (`finishStart`). */
export function MyApp() {
  useEffect(() => {
    pushFirstScreen();
  }, []);
  return <NavigatorView />;
}
