/*
 * Loading this entry module runs boot, which starts the app.
 */
import { boot } from './src/start/boot';

boot();
