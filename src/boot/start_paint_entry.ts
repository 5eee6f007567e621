// Runs inline, first in the page's body, before the app's code has been fetched: paints the
// stored light and starts its fade from black, which the app continues when it takes over.
import { paintStoredLight } from './paint_stored_light';

try {
  paintStoredLight(document, window);
} catch {
  // Nothing is painted then; the app lights the screen a moment later all the same.
}
