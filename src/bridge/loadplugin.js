/*
 * Page bridge `webGlObject`: the one place that adds the scripts living outside
 * the bundle (crop widget, body-map kit, annotation layer, map viewer), drives
 * them and carries their results to the screens through its fields and a few
 * page globals. Added as a plain script on first use (loadPageBridge, page-bridge.ts).
 */
(function (global) {
  'use strict';

  var doc = global.document;

  var CROP_STYLE = 'assets/js/croppie.css';
  var CROP_SCRIPT = 'assets/js/croppie.min.js';

  // Removal matches by containment, so these names are also the removal keys:
  // "male2x.min" is not contained in "male2x2.min", which keeps the display script.
  var BODY_STYLE_NAME = 'custom.min';
  var BODY_SELECT_NAME = 'male2x.min';
  var BODY_STYLE = 'assets/css/' + BODY_STYLE_NAME + '.css';
  var BODY_SELECT_SCRIPT = 'assets/js/' + BODY_SELECT_NAME + '.js';
  var BODY_VIEW_SCRIPT = 'assets/js/male2x2.min.js';

  // The older map viewer is an empty stand-in; the annotation layer and its
  // selector plug-ins are small local files. The annotation screen loads the
  // same layer as the details screen, so it can draw.
  var OLD_MAP_SCRIPT = 'assets/js/OpenLayers.js';
  var ANNO_RELEASE = 'assets/js/annotorious.js';
  var ANNO_SCRIPT = ANNO_RELEASE;
  var ANNO_PLUGINS = [
    'assets/js/anno-directed-rect.js',
    'assets/js/anno-fancybox.js',
    'assets/js/anno-freehand.js',
    'assets/js/anno-polygon.js',
  ];

  // The name of every region of the body figure, shipped here so a pick never waits for a file.
  var BODY_REGION_NAMES = Object.freeze({
    frt_1: 'Head and face',
    frt_2: 'Right eye',
    frt_3: 'Left eye',
    frt_4: 'Right ear',
    frt_5: 'Left ear',
    frt_6: 'Nose',
    frt_7: 'Mouth and lips',
    frt_8: 'Neck',
    frt_9: 'Chest',
    frt_10: 'Breast and pectoral region',
    frt_11: 'Abdomen',
    frt_12: 'Pelvis and groin',
    frt_13: 'Genitalia',
    frt_14: 'Right shoulder',
    frt_15: 'Left shoulder',
    frt_16: 'Right upper arm',
    frt_17: 'Left upper arm',
    frt_18: 'Right antecubital fossa',
    frt_19: 'Left antecubital fossa',
    frt_20: 'Right forearm',
    frt_21: 'Left forearm',
    frt_22: 'Right wrist',
    frt_23: 'Left wrist',
    frt_24: 'Right palm',
    frt_25: 'Left palm',
    frt_26: 'Right thigh',
    frt_27: 'Left thigh',
    frt_28: 'Right knee',
    frt_29: 'Left knee',
    frt_30: 'Right shin',
    frt_31: 'Left shin',
    frt_32: 'Right ankle',
    frt_33: 'Left ankle',
    frt_34: 'Right foot (dorsum)',
    frt_35: 'Left foot (dorsum)',
    bck_1: 'Scalp and back of head',
    bck_2: 'Nape of neck',
    bck_3: 'Upper back',
    bck_4: 'Lower back',
    bck_5: 'Buttocks',
    bck_6: 'Left shoulder (posterior)',
    bck_7: 'Right shoulder (posterior)',
    bck_8: 'Left upper arm (posterior)',
    bck_9: 'Right upper arm (posterior)',
    bck_10: 'Left elbow (olecranon)',
    bck_11: 'Right elbow (olecranon)',
    bck_12: 'Left forearm (posterior)',
    bck_13: 'Right forearm (posterior)',
    bck_14: 'Left wrist (dorsal)',
    bck_15: 'Right wrist (dorsal)',
    bck_16: 'Left hand (dorsum)',
    bck_17: 'Right hand (dorsum)',
    bck_18: 'Left thigh (posterior)',
    bck_19: 'Right thigh (posterior)',
    bck_20: 'Left popliteal fossa',
    bck_21: 'Right popliteal fossa',
    bck_22: 'Left calf',
    bck_23: 'Right calf',
    bck_24: 'Left ankle and Achilles region',
    bck_25: 'Right ankle and Achilles region',
    bck_26: 'Left heel',
    bck_27: 'Right heel',
    bck_28: 'Left lateral malleolus',
    bck_29: 'Right lateral malleolus',
  });

  var CROP_SQUARE = { viewport: { width: 200, height: 200, type: 'square' }, boundary: { width: 300, height: 400 } };
  var CROP_CIRCLE = { viewport: { width: 200, height: 200, type: 'circle' }, boundary: { width: 300, height: 300 } };

  // Each crop request gets a number; an answer to an older request is dropped so
  // that it can never stand in for the crop a screen is waiting for.
  var cropRequests = 0;

  function addScript(src, place) {
    var script = doc.createElement('script');
    script.type = 'text/javascript';
    script.src = src;
    (place === 'head' ? doc.head : doc.body).appendChild(script);
    return script;
  }

  function addStylesheet(href) {
    var link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = href;
    doc.head.appendChild(link);
    return link;
  }

  function annotationPackage() {
    return global.anno;
  }

  function firstViewport() {
    return doc.getElementsByClassName('cr-viewport')[0];
  }

  function addCropFiles() {
    addStylesheet(CROP_STYLE);
    return addScript(CROP_SCRIPT, 'body');
  }

  /** The crop widget on `upload-demo`; when its script has not arrived yet, as soon as it does. */
  function createCropWidget(options, cropScript) {
    if (typeof global.Croppie === 'function') {
      attachCropWidget(options);
    } else if (cropScript) {
      cropScript.addEventListener('load', function () {
        attachCropWidget(options);
      });
    }
  }

  function attachCropWidget(options) {
    var element = doc.getElementById('upload-demo');
    var Croppie = global.Croppie;
    if (!element || typeof Croppie !== 'function') return;
    var previous = global.$uploadCrop;
    // A second widget on the same picture would nest inside the first one.
    if (previous && previous.element && previous.elements && previous.element.contains(element)) {
      previous.destroy();
    }
    global.$uploadCrop = new Croppie(element, {
      enableExif: true,
      viewport: { width: options.viewport.width, height: options.viewport.height, type: options.viewport.type },
      boundary: { width: options.boundary.width, height: options.boundary.height },
    });
    labelCropPictures(global.$uploadCrop);
  }

  // The widget swaps in a new picture element, with no text for assistive
  // technology, each time it loads a picture: name every one it adds.
  function labelCropPictures(widget) {
    var boundary = widget.elements && widget.elements.boundary;
    if (!boundary || typeof global.MutationObserver !== 'function') return;
    var label = function () {
      var pictures = boundary.querySelectorAll('img:not([alt])');
      for (var i = 0; i < pictures.length; i++) pictures[i].setAttribute('alt', 'Picture to crop');
    };
    label();
    new global.MutationObserver(label).observe(boundary, { childList: true });
  }

  function requestCropResult(bridge) {
    var widget = global.$uploadCrop;
    if (!widget || typeof widget.result !== 'function') return;
    var request = ++cropRequests;
    widget.result({ type: 'base64', size: 'original' }).then(
      function (dataUrl) {
        if (request !== cropRequests) return;
        bridge.zoomValue = dataUrl;
        var picture = new global.Image();
        picture.onload = function () {
          if (request !== cropRequests) return;
          bridge.imgDetail = { imageUrl: dataUrl, width: picture.width, height: picture.height };
        };
        picture.src = dataUrl;
      },
      function () {
        // A failed crop leaves the fields as they were; the screen's wait runs out.
      },
    );
  }

  var webGlObject = {
    valid1: false,
    zoomValue: undefined,
    imgDetail: {},
    wordCount1: false,

    init: function () {
      addScript(OLD_MAP_SCRIPT, 'head');
      setTimeout(function () {
        webGlObject.loadanno();
      }, 1000);
    },

    loadanno: function () {
      addScript(ANNO_SCRIPT, 'head');
    },

    myfun: function () {
      ANNO_PLUGINS.forEach(function (src) {
        addScript(src, 'head');
      });
      var anno = annotationPackage();
      if (!anno) return;
      anno.makeAnnotatable(doc.getElementById('hallstatt'));
      anno.addHandler('onAnnotationCreated', function () {});
    },

    activateAnnotation: function () {
      var link = doc.getElementById('map-annotate-button');
      if (link) link.style.color = '#777';
      var anno = annotationPackage();
      return anno ? anno.activateSelector() : undefined;
    },

    openlayerDisable: function () {
      if (global.OpenLayers) {
        global.OpenLayers.Map = function () {
          return false;
        };
      }
    },

    addImage: function () {
      var anno = annotationPackage();
      return anno ? anno.getAnnotations() : [];
    },

    init3D: function () {
      // Each opening starts without a pick, so an earlier opening's pick is never saved again.
      global.bodyData = undefined;
      addStylesheet(BODY_STYLE);
      addScript(BODY_SELECT_SCRIPT, 'body');
    },

    test: function () {
      return global.bodyData;
    },

    load3D: function () {},

    setannotoriousinit: function () {
      addScript(ANNO_RELEASE, 'head');
      return setTimeout(function () {
        webGlObject.loadannotarius();
      }, 1000);
    },

    loadannotarius: function () {
      ANNO_PLUGINS.forEach(function (src) {
        addScript(src, 'head');
      });
      var anno = annotationPackage();
      if (anno) anno.makeAnnotatable(doc.getElementById('hallstatt'));
      webGlObject.valid1 = true;
      return true;
    },

    setAnnotations: function (record) {
      var anno = annotationPackage();
      if (!anno || !record) return;
      anno.addAnnotation({
        src: record.src,
        text: 'skin 1',
        shapes: [{ type: 'rect', geometry: { x: record.x, y: record.y, width: record.width, height: record.height } }],
        editable: false,
      });
    },

    // The searchable-select plug-in is not shipped; the selects are only cleared.
    select4: function () {
      var selects = doc.getElementsByTagName('select');
      for (var i = 0; i < selects.length; i++) selects[i].selectedIndex = -1;
    },

    zoomAnnote: function () {
      var anno = annotationPackage();
      var OpenLayers = global.OpenLayers;
      if (!anno || !OpenLayers || typeof OpenLayers.Map !== 'function') return;
      var map = new OpenLayers.Map('map');
      anno.makeAnnotatable(map);
    },

    activateAnotation: function () {
      var anno = annotationPackage();
      return anno ? anno.activateSelector() : undefined;
    },

    zoomInZoomOut: function (level, svgId) {
      var drawing = doc.getElementById(svgId);
      if (!drawing) return;
      drawing.style.width = level + 'px';
      drawing.style.height = level + 'px';
      drawing.style.position = 'relative';
      drawing.style.left = '50%';
      drawing.style.transform = 'translate(-50%, 0%)';
    },

    removetCss: function () {
      webGlObject.removejscssfile(BODY_SELECT_NAME, 'js');
      webGlObject.removejscssfile(BODY_STYLE_NAME, 'css');
    },

    removejscssfile: function (filename, filetype) {
      var tag = filetype === 'js' ? 'script' : filetype === 'css' ? 'link' : null;
      if (!tag) return;
      var attribute = filetype === 'js' ? 'src' : 'href';
      var elements = doc.getElementsByTagName(tag);
      for (var i = elements.length - 1; i >= 0; i--) {
        var address = elements[i].getAttribute(attribute);
        if (address && address.indexOf(filename) !== -1) {
          elements[i].parentNode.removeChild(elements[i]);
        }
      }
    },

    set3d: function () {
      return global.frt;
    },

    selectedPart: function () {
      addStylesheet(BODY_STYLE);
      addScript(BODY_VIEW_SCRIPT, 'body');
      webGlObject.removejscssfile(BODY_SELECT_NAME, 'js');
    },

    threeDselectpart: function (record) {
      global.bodyID = record ? record.bodyId : undefined;
      global.bodySide = record ? record.bodySide : undefined;
    },

    threeDselectpart1: function (record) {
      global.bodyID1 = record ? record.bodyId : undefined;
      global.bodySide1 = record ? record.body : undefined;
    },

    EditedOnimageZoomjs: function (carryfp) {
      var cropScript = addCropFiles();
      setTimeout(function () {
        createCropWidget(CROP_SQUARE, cropScript);
      }, 200);
      if (carryfp === 'true') {
        setTimeout(function () {
          webGlObject.setViewportHW();
        }, 300);
      } else if (carryfp === 'false') {
        setTimeout(function () {
          webGlObject.setWidthofvw();
        }, 300);
      }
    },

    onloadimageZoomjs: function () {
      var cropScript = addCropFiles();
      setTimeout(function () {
        createCropWidget(CROP_SQUARE, cropScript);
      }, 200);
    },

    setViewportHW: function () {
      var viewport = firstViewport();
      if (!viewport) return;
      viewport.style.width = '200px';
      viewport.style.height = '400px';
    },

    setWidthofvw: function () {
      var viewport = firstViewport();
      if (!viewport) return;
      // The stacked tile is 400 x 200: a 2 : 1 frame fills it without stretching.
      viewport.style.width = '300px';
      viewport.style.height = '150px';
    },

    onloadimageZoomjsProfile: function () {
      var cropScript = addCropFiles();
      setTimeout(function () {
        createCropWidget(CROP_CIRCLE, cropScript);
      }, 500);
    },

    imageZoomjs: function (mode) {
      if (mode === 'true') {
        requestCropResult(webGlObject);
      } else if (mode === 'circle') {
        createCropWidget(CROP_CIRCLE);
      } else {
        createCropWidget(CROP_SQUARE);
      }
    },

    wordcount: function () {
      var field = doc.getElementById('word_count');
      if (!field) return;
      field.addEventListener('keyup', function () {
        var words = field.value.match(/\S+/g);
        if (!words || words.length <= 50) return;
        field.value = words.slice(0, 50).join(' ') + ' ';
        webGlObject.wordCount1 = true;
      });
    },

    iframeset: function (w, h) {
      var frames = doc.getElementsByClassName('video-container');
      for (var i = 0; i < frames.length; i++) {
        frames[i].style.width = w + 'px';
        frames[i].style.height = h + 'px';
      }
    },

    // Reads the last decoded crop's size and does nothing with it.
    imgOriginalHeight: function () {
      void webGlObject.imgDetail;
    },

    heightcontorl: function () {
      var content = doc.querySelector('ion-infinite-scroll-content');
      if (content) content.style.minHeight = '0';
    },

    mergeImage1: function (images) {
      var canvas = doc.getElementById('canvas');
      if (!canvas || !images || !images[0] || typeof canvas.getContext !== 'function') return;
      var context = canvas.getContext('2d');
      if (!context) return;
      canvas.width = images[0].naturalWidth || images[0].width;
      canvas.height = images[0].naturalHeight || images[0].height;
      context.globalAlpha = 1;
      context.drawImage(images[0], 0, 0);
      context.globalAlpha = 0.5;
      for (var i = 1; i < 4; i++) {
        if (images[i]) context.drawImage(images[i], 0, 0);
      }
      context.globalAlpha = 1;
      canvas.toDataURL('image/jpeg');
    },
  };

  webGlObject.bodyRegionNames = BODY_REGION_NAMES;
  global.webGlObject = webGlObject;
})(window);
