/**
 * The caller of a navigation or dialog helper. The app has one navigator, so a context only names who asks;
 * screens pass themselves, free functions pass null.
 */
export type BuildContext = object | null | undefined;
