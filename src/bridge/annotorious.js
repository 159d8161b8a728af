/*
 * A small local annotation layer published as the page global `anno`: rectangle
 * annotations with a text over annotatable pictures. It offers what the bridge
 * uses: makeAnnotatable, addHandler, activateSelector, getAnnotations,
 * addAnnotation, plus addPlugin for the selector plug-in files.
 */
(function (global) {
  'use strict';

  var doc = global.document;

  // As the package does, every load takes up the pictures marked "annotatable".
  function annotateMarkedPictures() {
    Array.prototype.forEach.call(doc.querySelectorAll('img.annotatable'), function (picture) {
      global.anno.makeAnnotatable(picture);
    });
  }

  // A repeated load keeps the existing layer with its annotations, handlers and selector state,
  // and only takes up pictures marked since the last load.
  if (global.anno) {
    annotateMarkedPictures();
    return;
  }

  // One list serves all pictures; an annotation belongs to a picture through its `src`, not
  // through a layer, so it can be stored before its picture is shown.
  var annotations = [];
  var handlers = {};
  var layers = [];
  var plugins = [];
  var selectorActive = false;

  function fire(eventName, annotation) {
    (handlers[eventName] || []).forEach(function (handler) {
      handler(annotation);
    });
  }

  function pictureAddress(target) {
    return target && target.src ? target.src : '';
  }

  // Compares elements by identity and gives null for an unknown one, which is how makeAnnotatable
  // avoids laying a second layer over the same picture.
  function layerFor(target) {
    for (var i = 0; i < layers.length; i++) if (layers[i].target === target) return layers[i];
    return null;
  }

  // The layer covers the picture itself, so that fractions are of the picture's width
  // and height: a picture fitted into its box ("object-fit: contain") leaves bands beside it.
  function pictureArea(target) {
    var area = { left: target.offsetLeft, top: target.offsetTop, width: target.offsetWidth, height: target.offsetHeight };
    var natural = { width: target.naturalWidth, height: target.naturalHeight };
    // The natural size is 0 until the picture has loaded, so the plain box is used until then; the
    // load listener places the layer again afterwards.
    if (global.getComputedStyle(target).objectFit !== 'contain' || !natural.width || !natural.height) return area;
    // The smaller ratio is the one that fits: a 640 × 480 picture in a 300 × 204 box gets
    // min(0.469, 0.425) = 0.425, so it is 272 × 204 with a band of 14 px on the left and right.
    var scale = Math.min(area.width / natural.width, area.height / natural.height);
    var width = natural.width * scale;
    var height = natural.height * scale;
    return {
      left: area.left + (area.width - width) / 2,
      top: area.top + (area.height - height) / 2,
      width: width,
      height: height,
    };
  }

  function placeLayer(layer) {
    var area = pictureArea(layer.target);
    var box = layer.element;
    box.style.left = area.left + 'px';
    box.style.top = area.top + 'px';
    box.style.width = area.width + 'px';
    box.style.height = area.height + 'px';
  }

  // Turns fractions into percentages of the layer, so a box keeps its place on the picture when
  // the layer is resized. The text goes in as plain text, so typed markup shows as written.
  function drawBox(layer, geometry, text) {
    var box = doc.createElement('div');
    box.className = 'anno-box';
    box.style.cssText =
      'position:absolute;border:2px solid #ffcc33;box-sizing:border-box;' +
      'left:' + geometry.x * 100 + '%;top:' + geometry.y * 100 + '%;' +
      'width:' + geometry.width * 100 + '%;height:' + geometry.height * 100 + '%;';
    if (text) {
      var label = doc.createElement('span');
      label.className = 'anno-text';
      label.textContent = text;
      label.style.cssText = 'position:absolute;top:100%;left:0;background:#fff;color:#000;font-size:12px;padding:2px 4px;';
      box.appendChild(label);
    }
    layer.element.appendChild(box);
    return box;
  }

  // Rebuilds the boxes from the stored list, so a box that was drawn but not stored disappears
  // here. Only an annotation's first shape is drawn, and only when its `src` equals the picture's
  // current address.
  function redraw(layer) {
    placeLayer(layer);
    var address = pictureAddress(layer.target);
    Array.prototype.slice.call(layer.element.querySelectorAll('.anno-box')).forEach(function (box) {
      box.remove();
    });
    annotations.forEach(function (annotation) {
      if (annotation.src === address && annotation.shapes && annotation.shapes[0]) {
        drawBox(layer, annotation.shapes[0].geometry, annotation.text);
      }
    });
  }

  // Opens the editor for a finished rectangle. The geometry is held only by these closures until
  // it is saved; cancelling drops it.
  function askText(layer, geometry) {
    var editor = doc.createElement('div');
    editor.className = 'anno-editor';
    // As wide as the picture, and wide enough for its field and buttons over a narrow one.
    editor.style.cssText =
      'position:absolute;left:50%;bottom:0;width:100%;min-width:240px;transform:translateX(-50%);box-sizing:border-box;' +
      'background:#fff;padding:4px;display:flex;gap:4px;';
    // The layer stops taking taps once the rectangle is drawn; its editor takes them all the same.
    editor.style.pointerEvents = 'auto';
    var field = doc.createElement('input');
    field.type = 'text';
    field.style.flex = '1';
    field.setAttribute('aria-label', 'Annotation text');
    var save = doc.createElement('button');
    save.type = 'button';
    save.textContent = 'Save';
    var cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    editor.appendChild(field);
    editor.appendChild(save);
    editor.appendChild(cancel);
    layer.element.appendChild(editor);
    field.focus();
    function saveText() {
      editor.remove();
      var annotation = {
        src: pictureAddress(layer.target),
        text: field.value,
        shapes: [{ type: 'rect', geometry: geometry, style: {} }],
        editable: true,
        context: global.location.href,
      };
      // Stored and drawn before the handlers run, so a handler that calls getAnnotations already
      // finds the new entry.
      annotations.push(annotation);
      redraw(layer);
      fire('onAnnotationCreated', annotation);
    }
    function cancelText() {
      editor.remove();
      redraw(layer);
      // A cancelled rectangle was never drawn: the doctor may draw it again.
      global.anno.activateSelector();
    }
    save.addEventListener('click', saveText);
    cancel.addEventListener('click', cancelText);
    field.addEventListener('keydown', function (event) {
      if (event.key === 'Enter') {
        // Enter would otherwise also submit a form around the picture.
        event.preventDefault();
        saveText();
      } else if (event.key === 'Escape') {
        cancelText();
      }
    });
  }

  // Measures the layer once, at the press, and turns later pointer positions into fractions of
  // that area. A layer without a size is refused, as the divisions below would give no usable
  // numbers.
  function startDrawing(layer, event) {
    var area = layer.element.getBoundingClientRect();
    if (!area.width || !area.height) return;
    var startX = (event.clientX - area.left) / area.width;
    var startY = (event.clientY - area.top) / area.height;
    var geometry = { x: startX, y: startY, width: 0, height: 0 };
    var box = drawBox(layer, geometry, '');
    function clamp(v) {
      return Math.min(1, Math.max(0, v));
    }
    function move(e) {
      var x = clamp((e.clientX - area.left) / area.width);
      var y = clamp((e.clientY - area.top) / area.height);
      // The smaller corner and the absolute distance let the drag go in any direction: from (0.75,
      // 0.6) to (0.25, 0.1) gives x 0.25, y 0.1, width 0.5 and height 0.5.
      geometry = { x: Math.min(startX, x), y: Math.min(startY, y), width: Math.abs(x - startX), height: Math.abs(y - startY) };
      box.style.left = geometry.x * 100 + '%';
      box.style.top = geometry.y * 100 + '%';
      box.style.width = geometry.width * 100 + '%';
      box.style.height = geometry.height * 100 + '%';
    }
    function up() {
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      // One activation allows one rectangle: the layer lets taps through to the picture again
      // until activateSelector is called.
      selectorActive = false;
      layer.element.style.pointerEvents = 'none';
      // A tap, or a drag along a straight horizontal or vertical line, has no area; its box is
      // removed and no editor opens.
      if (geometry.width > 0 && geometry.height > 0) askText(layer, geometry);
      else box.remove();
    }
    // Listening on the document keeps the drag going, and lets it end, when the pointer leaves the
    // layer.
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
  }

  global.anno = {
    makeAnnotatable: function (target) {
      if (!target || layerFor(target) || !target.parentNode) return;
      var element = doc.createElement('div');
      element.className = 'anno-layer';
      element.style.cssText = 'position:absolute;';
      element.style.pointerEvents = 'none';
      // A finger drawing on a phone draws instead of scrolling the page.
      element.style.touchAction = 'none';
      target.parentNode.insertBefore(element, target.nextSibling);
      // The layer is positioned absolutely, so its parent must be positioned too for the offsets
      // in pictureArea to refer to it.
      if (global.getComputedStyle(target.parentNode).position === 'static') target.parentNode.style.position = 'relative';
      var layer = { target: target, element: element };
      layers.push(layer);
      element.addEventListener('pointerdown', function (event) {
        if (!selectorActive) return;
        event.preventDefault();
        startDrawing(layer, event);
      });
      // A new `src` on the same element changes both the size and the matching annotations, so
      // both are worked out again after loading.
      target.addEventListener('load', function () {
        redraw(layer);
      });
      redraw(layer);
    },

    addHandler: function (eventName, handler) {
      (handlers[eventName] = handlers[eventName] || []).push(handler);
    },

    // Places the layers again before they take taps, as the layout may have changed since the last
    // redraw.
    activateSelector: function () {
      selectorActive = true;
      layers.forEach(function (layer) {
        placeLayer(layer);
        layer.element.style.pointerEvents = 'auto';
      });
      return true;
    },

    getAnnotations: function () {
      // The list is a copy, so callers can reorder or empty it; the annotation objects in it are
      // the stored ones.
      return annotations.slice();
    },

    addAnnotation: function (annotation) {
      annotations.push(annotation);
      layers.forEach(redraw);
    },

    addPlugin: function (name) {
      if (plugins.indexOf(name) === -1) plugins.push(name);
    },

    plugins: function () {
      return plugins.slice();
    },
  };

  // Takes up the names left by plug-in files that ran before this layer existed. The pictures come
  // last because annotateMarkedPictures calls `global.anno`.
  (global.annoPendingPlugins || []).forEach(global.anno.addPlugin);
  global.annoPendingPlugins = [];
  annotateMarkedPictures();
})(window);
