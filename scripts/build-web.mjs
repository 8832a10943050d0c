/*
 * Builds the web export into dist, unless its stamp is current.
 */
import { ensureWebBuild } from './web-build-lib.mjs';

ensureWebBuild();
