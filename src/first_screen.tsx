// The app's first route ("/"): the launch screen, which ships with the entry so that it paints without another chunk.
export { default } from '@/pages/index/launch/launch_page';
