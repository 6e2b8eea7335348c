// Entry: assemble the library, register it as the page's composition and offer the bootstrap
// to the host page, which calls init() once everything is in place.
import { registerComposition } from './runtime/library';
import { buildLibrary } from './library';
import { callHost, handleComplete, init, makeResponsive } from './shell/bootstrap';

registerComposition(buildLibrary());

Object.assign(window, {
  init: () => {
    init().catch((err) => console.error('the game could not start', err));
  },
  handleComplete,
  makeResponsive,
  callHost,
});
