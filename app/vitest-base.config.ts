// Ionic and its icon set ship folder imports that Node's loader refuses; let
// the test runner bundle them instead.
export default {
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
};
