/* The map viewer is not shipped with the app: this empty stand-in answers the bridge's request for ol-view.js, so nothing fails to load and no map is built. */
