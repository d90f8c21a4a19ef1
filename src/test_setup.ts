import { afterEach } from 'vitest';

import { routeTable } from './route_table';
import { installRoutes } from './router/route_registry';
import { fakeDio } from './testkit/fake_dio_manager';
import { prepareTestDocument, tearDownTestDocument } from './testkit/test_document';
import { preloadToast } from './util/toast_loader';

prepareTestDocument();
// The app hands the router its screens at start; so does every test.
installRoutes(routeTable);
// Toasts show at once in the app once its first screen has painted; so do they in every test.
await preloadToast();
// Each test starts from an empty document, with no toast showing or waiting its turn, and with no request made or
// answer standing; and it leaves nothing running behind it.
afterEach(async () => {
  await tearDownTestDocument();
  fakeDio.reset();
});
