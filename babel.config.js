module.exports = function (api) {
  api.cache(true);
  // The native stack's header code (its badges and bar buttons) imports `color`, which builds its
  // colour-conversion tables when it loads; the app's screens draw no header. Imported lazily, it
  // loads when a header first asks for a colour, not on the way to the first drawn screen.
  return { presets: [['babel-preset-expo', { lazyImports: ['color'] }]] };
};
