// Ionic and its icon set ship folder imports that Node's loader refuses; let
// the test runner bundle them instead.
export default {
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Under jsdom, a toolkit element can finish attaching after its test's document is gone;
    // the toolkit then finds no listener method on it. That is the test document's end, not a
    // fault of a screen: every other uncaught error still fails the run.
    onUnhandledError(error: { name?: string; message?: string; stack?: string }) {
      const detached = error?.name === 'TypeError' && /elm\[aelFn\] is not a function/.test(error.message ?? '');
      return detached ? false : undefined;
    },
  },
};
