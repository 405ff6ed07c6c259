// Modules that only define things, though the bundler cannot tell:
// - Ionic's component modules: without this every component of the kit ends up in the bundle;
// - DOMPurify: it only builds its sanitizer, which belongs with the screens that draw server markup;
// - our own modules: their top-level code only defines things, or (a date plugin, an editor
//   format, a kit setup) serves the module's own exports, so it runs wherever those are used.
export const sideEffectFree = [
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/,
  /[\\/]node_modules[\\/]dompurify[\\/]/,
  // (all but the entry step, and the indexes that register the local store and bring the kit's
  // style sheet); a module imported through a folder's index for something no first-screen code
  // uses then goes with the screens that use it instead of into the first screen's chunk.
  /^(?!.*[\\/]node_modules[\\/]).*[\\/]src[\\/](?!main\.tsx$|data[\\/]index\.ts$|ui[\\/]index\.ts$).*\.tsx?$/,
  // - a device plugin's browser implementation, once its registration no longer names it (see
  //   noBrowserPlugins.ts).
  /[\\/]node_modules[\\/]@capacitor[\\/]camera[\\/]dist[\\/]esm[\\/]web\.js$/,
]
