/*
 * Second page bridge `webGlObject1`: loads the newer map viewer release and sets
 * up a drawing demo on the element `map`. The map viewer is not shipped, so the
 * demo stops before it draws anything unless a viewer with a pixel projection
 * has been loaded.
 */
(function (global) {
  'use strict';

  var doc = global.document;

  var MAP_MAIN_SCRIPT = 'assets/js/ol.js';
  var MAP_MODULE_SCRIPTS = [
    'assets/js/ol-map.js',
    'assets/js/ol-view.js',
    'assets/js/ol-interaction.js',
    'assets/js/ol-layer.js',
    'assets/js/ol-source.js',
    'assets/js/ol-style.js',
  ];

  function addHeadScript(src) {
    var script = doc.createElement('script');
    script.type = 'text/javascript';
    script.src = src;
    doc.head.appendChild(script);
    return script;
  }

  function buildDrawingDemo(ol) {
    if (!ol || !ol.proj || typeof ol.proj.Projection !== 'function') return;
    var extent = [0, 0, 1024, 968];
    var projection = new ol.proj.Projection({ code: 'pixels', units: 'pixels', extent: extent });
    var picture = new ol.layer.Image({
      source: new ol.source.ImageStatic({ url: './assets/images/test.png', projection: projection, imageExtent: extent }),
    });
    var source = new ol.source.Vector();
    var vector = new ol.layer.Vector({
      source: source,
      style: new ol.style.Style({
        fill: new ol.style.Fill({ color: 'rgba(255, 255, 255, 0.2)' }),
        stroke: new ol.style.Stroke({ color: '#ffcc33', width: 2 }),
        image: new ol.style.Circle({ radius: 7, fill: new ol.style.Fill({ color: '#ffcc33' }) }),
      }),
    });
    var map = new ol.Map({
      layers: [picture, vector],
      target: 'map',
      view: new ol.View({ center: [-11000000, 4600000], zoom: 4 }),
    });
    map.addInteraction(new ol.interaction.Modify({ source: source }));

    var typeSelect = doc.getElementById('type');
    if (!typeSelect) return;
    var draw = null;
    var snap = null;
    function addInteractions() {
      draw = new ol.interaction.Draw({ source: source, type: typeSelect.value });
      snap = new ol.interaction.Snap({ source: source });
      map.addInteraction(draw);
      map.addInteraction(snap);
    }
    typeSelect.addEventListener('change', function () {
      if (draw) map.removeInteraction(draw);
      if (snap) map.removeInteraction(snap);
      addInteractions();
    });
    addInteractions();
  }

  var webGlObject1 = {
    valid1: false,

    init: function () {
      addHeadScript(MAP_MAIN_SCRIPT);
      setTimeout(function () {
        webGlObject1.loadanno();
      }, 1000);
    },

    loadanno: function () {
      MAP_MODULE_SCRIPTS.forEach(addHeadScript);
      buildDrawingDemo(global.ol);
    },
  };

  global.webGlObject1 = webGlObject1;
})(window);
