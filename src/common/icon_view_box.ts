// The square that every path of the app's icon set is drawn in; a module of its own, so that a widget drawing
// a glyph from a path it is given does not load the set's paths.

/** Side of the square that the paths are drawn in. */
export const ICON_VIEW_BOX = 24;
