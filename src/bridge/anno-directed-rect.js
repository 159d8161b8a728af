/* Selector plug-in of the local annotation layer; registers itself whether it loads before or after the layer. */
(function (global) {
  'use strict';
  if (global.anno && typeof global.anno.addPlugin === 'function') global.anno.addPlugin('DirectedRectSelector');
  else (global.annoPendingPlugins = global.annoPendingPlugins || []).push('DirectedRectSelector');
})(window);
