/**
 * Hands the router the app's screens, as main does at start. The test setup does it once; a test that starts the app
 * afresh (`vi.resetModules`) does it again for the new router.
 */
export async function installAppRoutes(): Promise<void> {
  const [{ installRoutes }, { routeTable }] = await Promise.all([
    import('@/router/route_registry'),
    import('@/route_table'),
  ]);
  installRoutes(routeTable);
}
