// Entry: assemble the library, register it as the page's composition and offer the bootstrap
// to the host page, which calls init() once everything is in place.
import { registerComposition } from './runtime/library';
import { buildLibrary } from './library';
import { callHost, handleComplete, init, makeResponsive, nextTask } from './shell/bootstrap';
import { startDeviceShell } from './shell/device';

// The library is built in a task after the page's script has run: two shorter tasks in place of
// one long one while the page first paints. init waits for it.
const libraryReady = nextTask().then(() => {
  registerComposition(buildLibrary());
});

// The advert shell runs beside the bootstrap from the moment the page's script runs, so a bridge
// that announces itself before the game's first frame is not missed.
try {
  startDeviceShell();
} catch (err) {
  console.warn('the device shell could not start', err);
}

Object.assign(window, {
  init: () => {
    libraryReady.then(init).catch((err) => console.error('the game could not start', err));
  },
  handleComplete,
  makeResponsive,
  callHost,
});
