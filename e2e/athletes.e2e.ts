/*
 * Runs the shared athlete steps as one journey: the login must open a registration before the
 * athlete can be entered.
 */
import { test } from 'node:test';

import { openRegistration, registerEditDismiss } from './athleteSteps';
import { journey } from './harness';

test('a representative registers a new athlete with photo and document pictures, edits and dismisses them', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    await openRegistration(page);
    await registerEditDismiss(page, service);
  });
});
