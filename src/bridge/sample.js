/*
 * Flip stub for the body-map drawing: switches between the front block
 * `frt_base` and the back block `bck_base` with 1000 ms fades. Nothing loads it;
 * it shows the flip the body-map scripts perform.
 */
(function (global) {
  'use strict';

  var doc = global.document;
  var FADE_MS = 1000;

  function fadeTo(element, opacity, done) {
    if (!element) return;
    element.style.transition = 'opacity ' + FADE_MS + 'ms';
    element.style.opacity = String(opacity);
    setTimeout(function () {
      if (done) done();
    }, FADE_MS);
  }

  function hide(element) {
    if (!element) return;
    fadeTo(element, 0, function () {
      element.style.display = 'none';
    });
  }

  function show(element) {
    if (!element) return;
    element.style.display = '';
    fadeTo(element, 1);
  }

  function onReady() {
    var front = doc.getElementById('frt_base');
    var back = doc.getElementById('bck_base');
    if (back) {
      back.style.display = 'none';
      fadeTo(back, 0);
    }
    doc.addEventListener('click', function (event) {
      var target = event.target;
      if (!target || typeof target.closest !== 'function') return;
      if (target.closest('.go_bck')) {
        hide(front);
        show(back);
      } else if (target.closest('.go_frt')) {
        hide(back);
        show(front);
      }
    });
  }

  global.isTouchEnabled = function () {
    return 'ontouchstart' in global || (global.navigator && global.navigator.maxTouchPoints > 0);
  };

  global.frt_config = 'front';

  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', onReady);
  } else {
    onReady();
  }
})(window);
