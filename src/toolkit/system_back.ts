/**
 * System back (the browser's back button, Android's back gesture, Escape) closes the
 * top-most open thing: a pop-up menu, a dialog or a page. Each of them registers a handler
 * here and gets a history entry of its own, so that the platform's back pops exactly one.
 */
export interface BackRegistration {
  /** Closed by the app itself (a button, a choice): drops the handler and its history entry. */
  remove(): void;
}

interface Entry {
  onBack: () => void;
}

const entries: Entry[] = [];
let ignoredPops = 0;
/**
 * History entries owed to the top-most registrations. `history.back()` only takes effect
 * later, and a `pushState` made before then is undone with it (a menu closes and the page
 * chosen in it opens at once), so new entries wait until the app's own backs have landed.
 */
let deferredPushes = 0;
let listening = false;

function pushEntry(): void {
  if (ignoredPops > 0) deferredPushes += 1;
  else history.pushState({ glowpaneDepth: entries.length }, '');
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      if (ignoredPops === 0) {
        for (; deferredPushes > 0; deferredPushes -= 1) {
          history.pushState({ glowpaneDepth: entries.length - deferredPushes + 1 }, '');
        }
      }
      return;
    }
    entries.pop()?.onBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || entries.length === 0) return;
    event.preventDefault();
    goBack();
  });
}

/** Registers what system back does while this thing is the top-most open one. */
export function onSystemBack(onBack: () => void): BackRegistration {
  listen();
  const entry: Entry = { onBack };
  entries.push(entry);
  pushEntry();
  return {
    remove() {
      const index = entries.indexOf(entry);
      if (index < 0) return;
      entries.splice(index, 1);
      // Only the top entry can be taken off the browser's history; one below stays as a
      // harmless duplicate that the next back steps over.
      if (index !== entries.length) return;
      if (deferredPushes > 0) {
        deferredPushes -= 1;
      } else {
        ignoredPops += 1;
        history.back();
      }
    },
  };
}

/** Acts as the platform's back action would. */
export function goBack(): void {
  if (entries.length === 0) return;
  if (deferredPushes > 0) {
    // The top-most thing has no history entry yet, so there is none to go back over.
    deferredPushes -= 1;
    entries.pop()?.onBack();
    return;
  }
  history.back();
}
