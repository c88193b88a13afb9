/*
 * Runs start-up in one synchronous pass: analytics is connected before the first event is sent,
 * and the error handlers go in before the update check begins.
 */
import { config } from '../config/config';
import { appUsage, SCREEN_GROUP_EVENTS, webTracker } from './analytics';
import { connectAnalytics } from './analyticsClient';
import { installGlobalHandlers } from './errors';
import { Root } from './Root';
import { applyUpdatePolicy } from './updates';

export { preloadScreenAt } from './stacks';

/** Start-up, in order; returns the root to register. */
export function startApp() {
  connectAnalytics({ ...config.analytics, trackerId: config.analyticsTrackerId });
  for (const e of SCREEN_GROUP_EVENTS) appUsage.trackEvent(e);
  webTracker.trackScreenView('Home');
  webTracker.trackEvent('Customer', 'New');
  webTracker.setDispatchInterval(30);
  appUsage.trackEvent('Open');
  installGlobalHandlers();
  // Not awaited, so the root is returned without waiting for the update service.
  void applyUpdatePolicy();
  return Root;
}
