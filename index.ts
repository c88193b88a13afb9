/*
 * Starts the app by running its registration as this module loads.
 */
import { register } from './src/app/register';

register();
