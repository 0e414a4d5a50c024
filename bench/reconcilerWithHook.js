// The React reconciler the test renderer builds on, made to report its commits to the render
// counter's hook (the test renderer never connects to developer tools by itself).
const createReconciler = require('../node_modules/react-reconciler/index.js');

module.exports = function createReconcilerWithHook(hostConfig) {
  const reconciler = createReconciler(hostConfig);
  reconciler.injectIntoDevTools();
  return reconciler;
};
